/**
 * The demo's pictures, drawn as small SVGs on request: banners, product pictures, avatars,
 * the badge frame, news and video covers and community pictures. Each picture is chosen by
 * folder and number, so the same address always shows the same picture.
 */

type Motif = 'sun' | 'wind' | 'water' | 'battery' | 'grid' | 'city'

const PALETTES: [string, string, string][] = [
  ['#0f766e', '#14b8a6', '#fde68a'],
  ['#1e3a8a', '#3b82f6', '#fbbf24'],
  ['#7c2d12', '#f97316', '#fef3c7'],
  ['#14532d', '#22c55e', '#ecfccb'],
  ['#581c87', '#a855f7', '#fce7f3'],
  ['#0c4a6e', '#0ea5e9', '#e0f2fe'],
]
/**
 * This list has six entries, as PALETTES does, and scene takes the same n modulo each length, so a
 * motif keeps its palette: 3 and 9 both give the battery in the fourth palette. Lengthening only
 * one list breaks that pairing and changes existing pictures.
 */
const MOTIFS: Motif[] = ['sun', 'wind', 'water', 'battery', 'grid', 'city']

/**
 * A single pass turns each special character into a numeric reference, so "&" becomes "&#38;" and
 * the ampersands it adds are not escaped again.
 */
const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The viewBox matches the width and height, so coordinates in the body are plain picture pixels.
 */
function svg(w: number, h: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    body +
    '</svg>'
  )
}

/**
 * Runs from the top left corner to the bottom right. Callers refer to it as url(#g), so the id
 * passed here must match that reference.
 */
function gradient(id: string, from: string, to: string): string {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>` +
    '</linearGradient></defs>'
  )
}

/** A motif drawn into a box at (x, y) of size s. */
function motif(kind: Motif, x: number, y: number, s: number, light: string): string {
  // Shapes are laid out on a 100 by 100 grid and scaled by u; a box of 150 gives u = 1.5, so grid
  // point 50 lies 75 pixels in.
  const u = s / 100
  const at = (px: number, py: number) => `${x + px * u},${y + py * u}`
  switch (kind) {
    case 'sun': {
      const rays = Array.from({ length: 8 }, (_, i) => {
        const a = (i * Math.PI) / 4
        // Even positions become x through the cosine and odd ones y through the sine. Each ray
        // runs from radius 30 to 44, clear of the disc of radius 22; the first goes from (80, 50)
        // to (94, 50).
        const [x1, y1, x2, y2] = [30, 30, 44, 44].map((r, k) =>
          k % 2 === 0 ? x + (50 + Math.cos(a) * r) * u : y + (50 + Math.sin(a) * r) * u,
        )
        return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${light}" stroke-width="${5 * u}" stroke-linecap="round"/>`
      }).join('')
      return `<circle cx="${x + 50 * u}" cy="${y + 50 * u}" r="${22 * u}" fill="${light}"/>${rays}`
    }
    case 'wind':
      // One upright blade is drawn three times, turned about the hub at (50, 45). The rotation
      // centre needs the box offset too, or the blades would swing away from the mast.
      return (
        `<rect x="${x + 47 * u}" y="${y + 45 * u}" width="${6 * u}" height="${55 * u}" fill="${light}"/>` +
        [0, 120, 240]
          .map(
            (deg) =>
              `<path d="M${at(50, 45)} L${at(46, 8)} Q${at(50, 2)} ${at(54, 8)} Z" fill="${light}" transform="rotate(${deg} ${x + 50 * u} ${y + 45 * u})"/>`,
          )
          .join('') +
        `<circle cx="${x + 50 * u}" cy="${y + 45 * u}" r="${5 * u}" fill="${light}"/>`
      )
    case 'water':
      return (
        `<path d="M${at(50, 8)} C${at(30, 40)} ${at(22, 55)} ${at(22, 66)} A${28 * u} ${28 * u} 0 0 0 ${at(78, 66)} C${at(78, 55)} ${at(70, 40)} ${at(50, 8)} Z" fill="${light}"/>` +
        `<path d="M${at(36, 66)} A${14 * u} ${14 * u} 0 0 0 ${at(50, 80)}" stroke="#ffffff" stroke-opacity="0.6" stroke-width="${4 * u}" fill="none"/>`
      )
    case 'battery':
      return (
        `<rect x="${x + 20 * u}" y="${y + 28 * u}" width="${54 * u}" height="${44 * u}" rx="${6 * u}" fill="none" stroke="${light}" stroke-width="${6 * u}"/>` +
        `<rect x="${x + 76 * u}" y="${y + 42 * u}" width="${8 * u}" height="${16 * u}" rx="${2 * u}" fill="${light}"/>` +
        `<path d="M${at(50, 34)} L${at(38, 52)} L${at(48, 52)} L${at(44, 66)} L${at(58, 46)} L${at(48, 46)} Z" fill="${light}"/>`
      )
    case 'grid': {
      const cells: string[] = []
      for (let r = 0; r < 3; r += 1) {
        for (let c = 0; c < 4; c += 1) {
          // Steps of 19 and 17 against cells of 17 by 15 leave a gap of 2 both ways. Opacity
          // cycles through 0.55, 0.7 and 0.85 along the diagonals.
          cells.push(
            `<rect x="${x + (14 + c * 19) * u}" y="${y + (24 + r * 17) * u}" width="${17 * u}" height="${15 * u}" fill="${light}" opacity="${0.55 + ((r + c) % 3) * 0.15}"/>`,
          )
        }
      }
      return (
        cells.join('') +
        `<rect x="${x + 47 * u}" y="${y + 75 * u}" width="${6 * u}" height="${20 * u}" fill="${light}"/>`
      )
    }
    case 'city':
      return [10, 28, 46, 64, 80]
        .map((px, i) => {
          // Heights pair with the left edges by index, so both lists must stay equally long.
          // Subtracting from 95 puts every building on one ground line.
          const height = [40, 62, 50, 75, 35][i]!
          return `<rect x="${x + px * u}" y="${y + (95 - height) * u}" width="${14 * u}" height="${height * u}" fill="${light}" opacity="${0.6 + (i % 2) * 0.3}"/>`
        })
        .join('')
  }
}

function hills(w: number, h: number, color: string): string {
  return (
    `<path d="M0 ${h * 0.78} Q${w * 0.25} ${h * 0.62} ${w * 0.5} ${h * 0.76} T${w} ${h * 0.7} V${h} H0 Z" fill="${color}" opacity="0.55"/>` +
    `<path d="M0 ${h * 0.88} Q${w * 0.3} ${h * 0.76} ${w * 0.62} ${h * 0.88} T${w} ${h * 0.84} V${h} H0 Z" fill="${color}" opacity="0.8"/>`
  )
}

function scene(w: number, h: number, n: number, caption?: string, sub?: string): string {
  const [dark, mid, light] = PALETTES[n % PALETTES.length]!
  const size = Math.min(w, h) * 0.5
  const text = caption
    ? `<text x="${w * 0.06}" y="${h * 0.42}" font-family="Helvetica, Arial, sans-serif" font-size="${h * 0.13}" font-weight="700" fill="#ffffff">${escapeXml(caption)}</text>` +
      (sub
        ? `<text x="${w * 0.06}" y="${h * 0.58}" font-family="Helvetica, Arial, sans-serif" font-size="${h * 0.075}" fill="#ffffff" opacity="0.9">${escapeXml(sub)}</text>`
        : '')
    : ''
  // A caption moves the motif to the right with a 6% margin: a 750 by 300 banner has size 150 and
  // x = 555. Without one it is centred, at x = 125 for 400 by 300.
  const mx = caption ? w - size - w * 0.06 : (w - size) / 2
  // Later elements paint over earlier ones, so the background comes first and the text last.
  return svg(
    w,
    h,
    gradient('g', dark, mid) +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      hills(w, h, dark) +
      motif(MOTIFS[n % MOTIFS.length]!, mx, h * 0.12, size, light) +
      text,
  )
}

const BANNERS: [string, string][] = [
  ['Clean energy', 'a daily income for you'],
  ['Sign in every day', 'small rewards add up'],
  ['Invite your friends', 'grow your team on three levels'],
]

function avatar(key: string): string {
  // The key "demo" shares avatar 1, and other names that are not numbers fall back to 0.
  const n = key === 'demo' ? 1 : Number(key) || 0
  const [dark, mid] = PALETTES[n % PALETTES.length]!
  return svg(
    120,
    120,
    gradient('g', mid, dark) +
      '<circle cx="60" cy="60" r="60" fill="url(#g)"/>' +
      '<circle cx="60" cy="48" r="20" fill="#ffffff" opacity="0.92"/>' +
      '<path d="M24 104 C28 80 44 72 60 72 C76 72 92 80 96 104 Z" fill="#ffffff" opacity="0.92"/>',
  )
}

/** A ring laid over the avatar; its middle stays transparent. */
function badge(): string {
  // Radius 55 with a stroke of 8 covers 51 to 59, just inside the avatar's circle of 60.
  return svg(
    120,
    120,
    gradient('g', '#f59e0b', '#fde68a') +
      '<circle cx="60" cy="60" r="55" fill="none" stroke="url(#g)" stroke-width="8"/>' +
      '<path d="M44 6 L52 16 L60 4 L68 16 L76 6 L74 22 H46 Z" fill="#f59e0b"/>',
  )
}

/** The SVG for a media path such as "product/3.svg", or null when there is none. */
export function picture(path: string): string | null {
  const match = /^(banner|product|avatar|badge|news|video|square)\/([a-z0-9-]{1,12})\.svg$/.exec(
    path,
  )
  if (!match) return null
  const [, folder, name] = match as unknown as [string, string, string]
  const n = Number(name) || 0
  switch (folder) {
    case 'banner': {
      // Adding 2 before the modulo makes banner 1 take the first caption, banner 2 the second and
      // banner 0 the last.
      const [caption, sub] = BANNERS[(n + 2) % BANNERS.length]!
      return scene(750, 300, n + 1, caption, sub)
    }
    case 'product':
      return scene(400, 300, n)
    case 'avatar':
      return avatar(name)
    case 'badge':
      return badge()
    case 'news':
      // The offsets differ by folder so that equal numbers look different: for 1, product uses
      // index 1, banner 2, square 3, news 4 and video 5.
      return scene(300, 200, n + 3)
    case 'video':
      return scene(640, 360, n + 4, 'Tessavane', 'Channel video')
    default:
      // Only "square" gets here, since the pattern admits no other folder. The name "legacy" would
      // count as 0, so it is given index 5 explicitly.
      return scene(400, 400, name === 'legacy' ? 5 : n + 2)
  }
}
