/**
 * Uploaded pictures, kept in memory and served back under /demo/media/uploads/. Only PNG,
 * JPEG, GIF and WebP are taken, recognised by their first bytes rather than by the type
 * the browser claims, so nothing that could run as a page (SVG, HTML) is ever served back.
 */
import { randomBytes } from 'node:crypto'
import type { UploadedFile } from './routes.ts'
import type { DemoState } from './state.ts'

/** The oldest uploads are forgotten beyond this many, so memory stays bounded. */
const MAX_UPLOADS = 200

const SIGNATURES: { type: string; ext: string; test: (b: Uint8Array) => boolean }[] = [
  { type: 'image/png', ext: 'png', test: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) =>
      String.fromCharCode(...b.slice(0, 4)) === 'RIFF' &&
      String.fromCharCode(...b.slice(8, 12)) === 'WEBP',
  },
]

/** Keeps a picture and answers its address, or null when it is not a picture we take. */
export function storeUpload(s: DemoState, file: UploadedFile, maxBytes: number): string | null {
  if (file.bytes.length === 0 || file.bytes.length > maxBytes) return null
  const kind = SIGNATURES.find((k) => k.test(file.bytes))
  if (!kind) return null
  const name = `${randomBytes(8).toString('hex')}.${kind.ext}`
  s.uploads.set(name, { type: kind.type, bytes: file.bytes })
  while (s.uploads.size > MAX_UPLOADS) {
    const oldest = s.uploads.keys().next().value
    if (oldest === undefined) break
    s.uploads.delete(oldest)
  }
  return `/demo/media/uploads/${name}`
}
