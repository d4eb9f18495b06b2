// The two parts of the qrcode package that the QR-code drawer imports on their own.
declare module 'qrcode/lib/core/qrcode' {
  import type { QRCode, QRCodeOptions } from 'qrcode'
  export function create(text: string, options?: QRCodeOptions): QRCode
}

declare module 'qrcode/lib/renderer/canvas' {
  import type { QRCode, QRCodeRenderersOptions } from 'qrcode'
  export function render(
    qr: QRCode,
    canvas: HTMLCanvasElement,
    options?: QRCodeRenderersOptions,
  ): HTMLCanvasElement
}
