/**
 * The QR-code drawer: the encoder of the qrcode package and its canvas renderer, taken
 * one by one, so that the screens that draw a code load neither the package's SVG
 * renderer nor its promise wrapper.
 */
import type { QRCodeRenderersOptions } from 'qrcode'
import { create } from 'qrcode/lib/core/qrcode'
import { render } from 'qrcode/lib/renderer/canvas'

/**
 * Draws `text` into the canvas, which takes the code's pixel size. Returns false, and
 * draws nothing, for a text that no QR code can hold.
 */
export function drawQrCode(
  canvas: HTMLCanvasElement,
  text: string,
  options: QRCodeRenderersOptions,
): boolean {
  try {
    render(create(text, options), canvas, options)
    return true
  } catch {
    return false
  }
}
