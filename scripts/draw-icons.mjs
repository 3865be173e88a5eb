// Draws the app's small icons (our own flat marks) from SVG through Chromium, one PNG per name.
// Run with `node scripts/draw-icons.mjs [name…]`; the output is committed under src/static/.
// make-images.mjs leaves these names to this script.
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

/**
 * These colours are strings for SVG attributes. make-images.mjs keeps the same orange as the
 * numbers 243, 112, 32 (f3, 70, 20 in hex), and the first guide slide spells it out again, so a
 * new brand orange has to be changed in each place.
 */
const ORANGE = '#f37020'
const INK = '#333333'
const GREY = '#999999'
const PALE = '#c8c9cc'
const WHITE = '#ffffff'

/** A round-capped line style: most marks are drawn as strokes on a 64-unit grid. */
const line = (colour, width) => `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

/**
 * Each function returns a bare SVG fragment with no background, so the same mark can stand alone
 * or be laid on a disc or tile. The first argument is the main colour. Where there is an ink
 * argument, it colours the details painted over the filled shape.
 */
const glyph = {
  // The handle starts at 39.5, just inside the ring's outer edge (28 + 18 × 0.707, about 40.7), so
  // the two strokes join without a gap.
  magnifier: (c) => `<circle cx="28" cy="28" r="15" ${line(c, 6)}/><path d="M39.5 39.5 52 52" ${line(c, 7)}/>`,
  copy: (c) => `<rect x="23" y="21" width="28" height="33" rx="5" ${line(c, 5)}/><path d="M14 43V16a5 5 0 0 1 5-5h20" ${line(c, 5)}/>`,
  person: (c) => `<circle cx="32" cy="21" r="11" fill="${c}"/><path d="M11 55a21 19 0 0 1 42 0z" fill="${c}"/>`,
  house: (c) => `<path d="M9 30 32 11l23 19" ${line(c, 5)}/><path d="M16 25v28h32V25" ${line(c, 5)}/><path d="M27 53V39h10v14" ${line(c, 5)}/>`,
  chevronRight: (c) => `<path d="M24 13l19 19-19 19" ${line(c, 6)}/>`,
  chevronLeft: (c) => `<path d="M41 13 22 32l19 19" ${line(c, 6)}/>`,
  pencil: (c) => `<path d="M15 49l3-12 25-25 9 9-25 25z" ${line(c, 5)}/><path d="M37 18l9 9" ${line(c, 5)}/><path d="M33 54h19" ${line(c, 5)}/>`,
  bin: (c) => `<path d="M11 18h42" ${line(c, 5)}/><path d="M25 18v-6h14v6" ${line(c, 5)}/><path d="M17 18l3 32a5 5 0 0 0 5 4h14a5 5 0 0 0 5-4l3-32" ${line(c, 5)}/><path d="M28 28v16M36 28v16" ${line(c, 4)}/>`,
  heart: (c) => `<path d="M32 53S9 39 9 23a12 12 0 0 1 23-5 12 12 0 0 1 23 5c0 16-23 30-23 30z" fill="${c}"/>`,
  // The width can be thinned by the caller: home/toast-success.png passes 5, while home/g.png
  // keeps the default 6.
  check: (c, w = 6) => `<path d="M19 33l9 9 17-19" ${line(c, w)}/>`,
  cross: (c, w = 6) => `<path d="M22 22l20 20M42 22 22 42" ${line(c, w)}/>`,
  bang: (c) => `<path d="M32 17v19" ${line(c, 7)}/><circle cx="32" cy="47" r="4.5" fill="${c}"/>`,
  clock: (c) => `<circle cx="32" cy="32" r="17" ${line(c, 5)}/><path d="M32 23v10l7 5" ${line(c, 5)}/>`,
  // The torn lower edge is six relative steps whose widths add up to 26 (four of 4.3 and two of
  // 4.4), which brings the path from x 45 back to x 19. Change one step and the left side no
  // longer closes upright. Passing the tile's colour as ink makes the text lines look cut out of
  // the paper.
  receipt: (c, ink) => `<path d="M19 13h26v38l-4.3-3-4.4 3-4.3-3-4.3 3-4.4-3-4.3 3z" fill="${c}"/><path d="M25 23h14M25 31h14M25 39h8" ${line(ink, 3.5)}/>`,
  bell: (c) => `<path d="M20 41V30a12 12 0 0 1 24 0v11l4 5H16z" fill="${c}"/><path d="M27 50a5 5 0 0 0 10 0z" fill="${c}"/><rect x="30" y="12" width="4" height="7" rx="2" fill="${c}"/>`,
  // The bow's two loops are mirror images that meet at (32, 22), the top of the lid. The ribbon is
  // painted last, over both lid and box, and index/active.png gives it the tile's red so that it
  // reads as a gap.
  gift: (c, ink) => `<path d="M32 22c-3-8-13-10-12-3 0 2 3 3 12 3zM32 22c3-8 13-10 12-3 0 2-3 3-12 3z" ${line(c, 3.5)}/><rect x="14" y="22" width="36" height="9" rx="3" fill="${c}"/><rect x="17" y="31" width="30" height="20" rx="3" fill="${c}"/><path d="M32 22v29" ${line(ink, 4)}/>`,
  headset: (c) => `<path d="M14 38v-6a18 18 0 0 1 36 0v6" ${line(c, 5)}/><rect x="10" y="34" width="10" height="16" rx="4" fill="${c}"/><rect x="44" y="34" width="10" height="16" rx="4" fill="${c}"/><path d="M49 50c0 5-6 7-13 7" ${line(c, 4)}/>`,
  card: (c, ink) => `<rect x="10" y="17" width="44" height="30" rx="5" fill="${c}"/><rect x="10" y="24" width="44" height="6" fill="${ink}"/><rect x="16" y="37" width="12" height="4" rx="2" fill="${ink}"/>`,
}

/**
 * The radius of 28 leaves a margin of 4 units on each side of the 64-unit grid. The inner mark
 * follows the circle in the markup, so it is painted on top.
 */
const disc = (fill, inner) => `<circle cx="32" cy="32" r="28" fill="${fill}"/>${inner}`
const tile = (fill, inner) => `<rect width="64" height="64" rx="16" fill="${fill}"/>${inner}`
/**
 * SVG places text by its baseline, so the baseline is dropped below the middle by about half a
 * capital's height: size 20 gives 32 + 7.2 = 39.2. The width is not measured, so longer words need
 * a smaller size to stay on the 56-unit plate, as AMEX does with 15 against 20 for MC.
 */
const brandBadge = (fill, word, size = 22, italic = false) =>
  `<rect x="4" y="14" width="56" height="36" rx="6" fill="${fill}"/><text x="32" y="${32 + size * 0.36}" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" ${italic ? 'font-style="italic"' : ''} font-size="${size}" fill="${WHITE}">${word}</text>`
/**
 * The faint black circle is painted first and sits one unit lower, so it shows as a shadow under
 * the white one.
 */
const knob = (x) => `<circle cx="${x}" cy="23" r="17" fill="#000" opacity=".12"/><circle cx="${x}" cy="22" r="17" fill="${WHITE}"/>`

/** The tab bar's four marks, grey and outlined when idle, orange and filled when chosen (48-unit grid). */
const tab = {
  // The chosen house is one filled outline with the door painted white over it, not cut through
  // it; the idle one is built from three strokes.
  home: (on, c) => (on
    ? `<path d="M24 6 4 22h6v19h28V22h6z" fill="${c}"/><rect x="20" y="29" width="8" height="12" rx="1.5" fill="${WHITE}"/>`
    : `<path d="M6 22 24 8l18 14" ${line(c, 3)}/><path d="M11 19v21h26V19" ${line(c, 3)}/><path d="M20 40V29h8v11" ${line(c, 3)}/>`),
  // The idle outline is drawn one unit inside the filled shape, because a stroke 3 wide spreads
  // 1.5 to either side of its path: 12 to 36 becomes 10.5 to 37.5, close to the filled 11 to 37.
  // This keeps the mark from seeming to change size when its tab is chosen.
  ebill: (on, c) => (on
    ? `<path d="M11 5h26v37l-4.3-3-4.4 3-4.3-3-4.3 3-4.4-3-4.3 3z" fill="${c}"/><path d="M17 15h14M17 22h14M17 29h8" ${line(WHITE, 3)}/>`
    : `<path d="M12 6h24v34l-4-2.8-4 2.8-4-2.8-4 2.8-4-2.8-4 2.8z" ${line(c, 3)}/><path d="M18 15h12M18 22h12M18 29h7" ${line(c, 3)}/>`),
  // Here the two states match exactly: the outline starts at 5.5 and is 37 wide, so with half its
  // stroke it covers 4 to 44, just as the filled card does.
  card: (on, c) => (on
    ? `<rect x="4" y="10" width="40" height="28" rx="5" fill="${c}"/><rect x="4" y="16" width="40" height="5" fill="${WHITE}"/><rect x="10" y="28" width="10" height="4" rx="2" fill="${WHITE}"/>`
    : `<rect x="5.5" y="11.5" width="37" height="25" rx="4" ${line(c, 3)}/><path d="M5.5 19h37M11 30h8" ${line(c, 3)}/>`),
  // The shoulders are half an ellipse standing on a flat base. In the filled mark the arc rises 15
  // from y 42 to 27, which leaves 3 units below the head, whose lowest point is 24.
  me: (on, c) => (on
    ? `<circle cx="24" cy="15" r="9" fill="${c}"/><path d="M7 42a17 15 0 0 1 34 0z" fill="${c}"/>`
    : `<circle cx="24" cy="15" r="8" ${line(c, 3)}/><path d="M8 41a16 14 0 0 1 32 0z" ${line(c, 3)}/>`),
}

/** An empty list's picture: a grey sheet or card with a small orange accent. */
const empty = (inner) => `<ellipse cx="160" cy="212" rx="110" ry="12" fill="#eeeeee"/>${inner}`

/** Every icon by file name: its pixel size, the grid its SVG is drawn on, and the SVG body. */
export const ICONS = {
  ...Object.fromEntries(Object.entries(tab).flatMap(([key, mark]) => [
    [`tabbar/${key}-g.png`, { size: [96, 96], grid: [48, 48], body: mark(false, GREY) }],
    [`tabbar/${key}-a.png`, { size: [96, 96], grid: [48, 48], body: mark(true, ORANGE) }],
  ])),
  'index/alipay.png': { size: [96, 96], body: `<rect width="64" height="64" rx="14" fill="#1677ff"/><text x="30" y="45" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" font-size="34" fill="${WHITE}">支</text><path d="M50 12v12M44 18h12" ${line(WHITE, 3.5)}/>` },
  'bank/visa-mini.png': { size: [64, 64], body: brandBadge('#1a1f71', 'VISA', 17, true) },
  'bank/mc-mini.png': { size: [64, 64], body: brandBadge('#333a4d', 'MC', 20) },
  'bank/amex-mini.png': { size: [64, 64], body: brandBadge('#2e77bb', 'AMEX', 15) },
  'home/g.png': { size: [64, 64], body: disc(ORANGE, glyph.check(WHITE)) },
  'home/toast-success.png': { size: [64, 64], body: `<circle cx="32" cy="32" r="26" ${line(WHITE, 4)}/>${glyph.check(WHITE, 5)}` },
  'home/toast-fail.png': { size: [64, 64], body: `<circle cx="32" cy="32" r="26" ${line(WHITE, 4)}/>${glyph.cross(WHITE, 5)}` },
  'index/ordern.png': { size: [96, 96], body: tile(ORANGE, glyph.receipt(WHITE, ORANGE)) },
  'index/system.png': { size: [96, 96], body: tile('#3478f6', glyph.bell(WHITE)) },
  'index/active.png': { size: [96, 96], body: tile('#f5475b', glyph.gift(WHITE, '#f5475b')) },
  'index/del-icon.png': { size: [64, 64], body: `<circle cx="32" cy="32" r="24" fill="${PALE}"/>${glyph.cross(WHITE, 5)}` },
  'index/edit-card.png': { size: [64, 64], body: glyph.pencil(GREY) },
  'index/icondel.png': { size: [64, 64], body: glyph.bin(GREY) },
  'index/iconfdj.png': { size: [64, 64], body: glyph.magnifier(GREY) },
  'index/ljts.png': { size: [64, 64], body: glyph.chevronRight('#bbbbbb') },
  'index/kf.png': { size: [64, 64], body: glyph.headset(ORANGE) },
  'index/qqd.png': { size: [64, 64], body: `<circle cx="32" cy="32" r="26" fill="${ORANGE}"/>${glyph.check(WHITE)}` },
  'me/hq.png': { size: [64, 64], body: `<circle cx="32" cy="32" r="24" ${line(PALE, 4)}/>` },
  'me/check.png': { size: [80, 44], body: `<rect x="2" y="3" width="76" height="38" rx="19" fill="#e5e5e5"/>${knob(22)}` },
  'me/checked.png': { size: [80, 44], body: `<rect x="2" y="3" width="76" height="38" rx="19" fill="${ORANGE}"/>${knob(58)}` },
  'me/cnxh.png': { size: [64, 64], body: glyph.heart(ORANGE) },
  'me/home.png': { size: [64, 64], body: glyph.house(INK) },
  'me/ljt.png': { size: [64, 64], body: glyph.chevronRight(GREY) },
  'me/lljt.png': { size: [64, 64], body: glyph.chevronLeft(INK) },
  // The order banner is a coloured band under white text, so its marks sit on white discs.
  'order/dgicon.png': { size: [64, 64], body: disc(WHITE, glyph.check(ORANGE)) },
  'order/gth.png': { size: [64, 64], body: disc(WHITE, glyph.bang(ORANGE)) },
  'order/time.png': { size: [64, 64], body: disc(WHITE, glyph.clock(ORANGE)) },
  'order/fdj.png': { size: [64, 64], body: glyph.magnifier(GREY) },
  'order/fz.png': { size: [64, 64], body: glyph.copy(GREY) },
  'order/people.png': { size: [64, 64], body: glyph.person(GREY) },
  'kb/kb-1.png': {
    size: [320, 240],
    grid: [320, 240],
    body: empty(`<rect x="78" y="50" width="150" height="96" rx="12" fill="#e8e8e8" transform="rotate(-8 153 98)"/><rect x="92" y="72" width="150" height="96" rx="12" fill="#f4f4f4" stroke="#dddddd" stroke-width="3"/><rect x="92" y="92" width="150" height="16" fill="#e3e3e3"/><rect x="108" y="128" width="46" height="10" rx="5" fill="#dddddd"/><circle cx="236" cy="76" r="16" fill="${ORANGE}"/><path d="M229 76h14" ${line(WHITE, 4)}/>`),
  },
  'order/bg_no_order.png': {
    size: [320, 240],
    grid: [320, 240],
    body: empty(`<path d="M112 34h96v160l-12-8-12 8-12-8-12 8-12-8-12 8-12-8-12 8z" fill="#f4f4f4" stroke="#dddddd" stroke-width="3" stroke-linejoin="round"/><path d="M132 68h56M132 92h56M132 116h32" ${line('#dddddd', 8)}/><circle cx="210" cy="150" r="24" fill="${WHITE}" ${line(ORANGE, 7)}/><path d="M227 167l16 16" ${line(ORANGE, 9)}/>`),
  },
}

/**
 * The size is in output pixels and the grid is the coordinate space of the body, which the viewBox
 * scales to fit. An entry without a grid uses 64 units, so a 96-pixel icon is enlarged 1.5 times;
 * the tab marks go from 48 units to 96 pixels, twice over.
 */
function svg({ size: [w, h], grid: [gw, gh] = [64, 64], body }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${gw} ${gh}">${body}</svg>`
}

async function main() {
  // Playwright is loaded here and not at the top because make-images.mjs imports ICONS from this
  // module and needs no browser for it.
  const { chromium } = await import('@playwright/test')
  // Names on the command line must match the keys of ICONS, folder and extension included, such as
  // index/kf.png. With none given, the whole table is drawn.
  const given = process.argv.slice(2)
  const names = given.length ? given : Object.keys(ICONS)
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({ executablePath })
  // The page is larger than the biggest entries, 320×240. No scale factor is set, so one CSS pixel
  // becomes one pixel of the PNG and each file has the size its entry states.
  const page = await browser.newPage({ viewport: { width: 400, height: 300 } })
  for (const name of names) {
    const icon = ICONS[name]
    // A mistyped name stops the run instead of being passed over. Icons named before it have
    // already been written by then.
    if (!icon) throw new Error(`no icon named ${name}`)
    const path = fileURLToPath(new URL(`../src/static/${name}`, import.meta.url))
    // With recursive set, missing parent folders are made and an existing folder is no error.
    mkdirSync(dirname(path), { recursive: true })
    await page.setContent(`<body style="margin:0;background:transparent">${svg(icon)}</body>`)
    // Chromium normally puts white behind a page. Leaving that out keeps the area around a disc or
    // a lone stroke transparent in the PNG.
    await page.locator('svg').screenshot({ path, omitBackground: true })
  }
  await browser.close()
  console.log(`${names.length} icons`)
}

// Draws only when this file is the one Node was started with, so importing ICONS launches no
// browser. The script path is turned into a file URL first, because import.meta.url has that form
// and the two could not otherwise be equal.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main()
