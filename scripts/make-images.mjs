// Draws the app's own simple artwork: flat shapes in the brand colours, one file per image name.
// Run with `node scripts/make-images.mjs` (add --force to redraw files that exist; some were
// drawn by hand since); the output is committed under src/static/.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { deflateSync } from 'node:zlib'
import { ICONS } from './draw-icons.mjs'

const ORANGE = [243, 112, 32]
const GREY = [170, 170, 170]

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc = (buf) => {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type), data])
  const sum = Buffer.alloc(4)
  sum.writeUInt32BE(crc(body))
  return Buffer.concat([len, body, sum])
}
function png(w, h, pixel) {
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = pixel(x, y)
      raw.set([r, g, b, a], y * (w * 4 + 1) + 1 + x * 4)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const hash = (s) => [...s].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7)
const palette = [ORANGE, [52, 120, 246], [7, 193, 96], [255, 184, 0], [230, 0, 18], [120, 86, 200]]

const inStar = (x, y, cx, cy, r) => {
  // A five-pointed star as the union of its five triangles from the centre.
  const pts = Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rr = i % 2 ? r * 0.4 : r
    return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)]
  })
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i], [xj, yj] = pts[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

const RED = [216, 30, 36]
const WHITE = [255, 255, 255, 255]
const CLEAR = [0, 0, 0, 0]

/** Pictures with a meaning of their own: the logo, the close mark and the two region flags. */
const special = {
  'logo/revir-logo.png': () =>
    png(128, 128, (x, y) => {
      const dx = x - 63.5, dy = y - 63.5
      if (Math.hypot(dx, dy) > 60) return CLEAR
      // A white "R" on the brand orange: stem, bowl and leg.
      const stem = x >= 40 && x < 54 && y >= 32 && y < 96
      const bowl = Math.hypot(x - 60, y - 50) < 20 && Math.hypot(x - 60, y - 50) >= 8 && x >= 54
      const bar = x >= 40 && x < 62 && ((y >= 30 && y < 38) || (y >= 62 && y < 70))
      const leg = y >= 66 && y < 96 && Math.abs(x - 56 - (y - 66) * 0.8) < 6
      return stem || bowl || bar || leg ? WHITE : [...ORANGE, 255]
    }),
  'index/close.png': () =>
    png(64, 64, (x, y) => {
      const d1 = Math.abs(x - y), d2 = Math.abs(x + y - 63)
      const inBox = x > 14 && x < 50 && y > 14 && y < 50
      return inBox && (d1 < 3 || d2 < 3) ? [120, 120, 120, 255] : CLEAR
    }),
  'login/national1.png': () =>
    png(96, 64, (x, y) => {
      if (x < 24 || x >= 72) return [...RED, 255]
      const leaf = inStar(x, y, 48, 33, 15) || (Math.abs(x - 48) < 2 && y > 38 && y < 52)
      return leaf ? [...RED, 255] : WHITE
    }),
  'login/national86.png': () =>
    png(96, 64, (x, y) => {
      const star = inStar(x, y, 18, 18, 11) || [[34, 7], [40, 14], [40, 24], [34, 31]].some(([cx, cy]) => inStar(x, y, cx, cy, 4))
      return star ? [255, 222, 0, 255] : [238, 28, 37, 255]
    }),
}

/** Shapes by kind: a disc for icons, a rounded card for pictures, a wide band for backgrounds. */
function draw(name) {
  if (special[name]) return special[name]()
  const base = name.split('/').pop().replace(/\.\w+$/, '')
  const colour = name.startsWith('tabbar/') ? (base.endsWith('-a') ? ORANGE : GREY) : palette[hash(name) % palette.length]
  const wide = /bg|guide|banner|poster|null|no_order|kb-/.test(base)
  const [w, h] = wide ? [375, 200] : [64, 64]
  return png(w, h, (x, y) => {
    if (wide) {
      const t = y / h
      return [Math.round(colour[0] * (1 - t) + 255 * t), Math.round(colour[1] * (1 - t) + 255 * t), Math.round(colour[2] * (1 - t) + 255 * t), 255]
    }
    const dx = x - 31.5, dy = y - 31.5
    const r = Math.sqrt(dx * dx + dy * dy)
    if (r > 28) return [0, 0, 0, 0]
    const ring = r > 18 && r < 22
    return ring ? [255, 255, 255, 255] : [...colour, 255]
  })
}

// A one-frame GIF of an orange dot, for the loading image.
const gif = Buffer.from(
  '474946383961010001008000' + 'f37020ffffff' + '2c00000000010001000002024401003b',
  'hex',
)

const force = process.argv.includes('--force')
const given = process.argv.slice(2).filter((a) => a !== '--force')
const names = given.length ? given : (await import('./image-names.mjs')).default
const out = new URL('../src/static/', import.meta.url).pathname
for (const name of names) {
  // The guide pictures and the icons have scripts of their own (draw-guides.mjs, draw-icons.mjs).
  if (name.startsWith('home/guide') || name in ICONS) continue
  const file = join(out, name)
  if (existsSync(file) && !force) continue
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, name.endsWith('.gif') ? gif : draw(name))
}
console.log(`${names.length} images`)
