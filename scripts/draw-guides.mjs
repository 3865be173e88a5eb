// Draws the three first-run guide pictures (our own artwork) from SVG through Chromium.
// Run with `node scripts/draw-guides.mjs`; the output is committed under src/static/home/.
//
// Each picture fills the whole guide screen (the screen covers it over with its logo, dots and
// button), so it is drawn at a phone's shape, 390×844 at 2×. The picture's own colour runs to every
// edge; what must not be cropped on a wider or taller screen (the medallion, the title) keeps to
// the middle, below the logo and above the dots.
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'

/**
 * W and H give both the SVG its size and the browser page its viewport, so the drawing fills the
 * page exactly. The shapes and text inside are placed by literal numbers for this size: x 195 is
 * half of 390. A new W would therefore leave the medallion and the titles off centre unless those
 * numbers move too.
 */
const W = 390
const H = 844

/**
 * The order here sets the file names: the first slide becomes guide1.png. The icon and extras
 * values are keys into the two tables below, and colour takes the place of C in them. The title
 * and line go into the markup as they are, so a character such as & or < would have to be written
 * as an entity.
 */
const slides = [
  { title: '在线缴费', line: '学费、水电、话费，一站缴清', colour: '#F37020', tint: '#FDE3D2', icon: 'bill', extras: 'bill' },
  { title: '礼品卡商城', line: '精选品牌礼卡，轻松送给亲友', colour: '#2A6AD8', tint: '#DCE8FB', icon: 'gift', extras: 'gift' },
  { title: '会员积分', line: '签到做任务，积分抵现更划算', colour: '#07A356', tint: '#D5F3E3', icon: 'star', extras: 'star' },
]

// The medallion's mark, drawn about (0, 0) in a 200 px box; C is the slide's colour.
const icons = {
  bill: '<rect x="-52" y="-68" width="104" height="136" rx="12" fill="#fff"/><rect x="-34" y="-42" width="68" height="10" rx="5" fill="C"/><rect x="-34" y="-20" width="52" height="10" rx="5" fill="C" opacity=".45"/><rect x="-34" y="2" width="60" height="10" rx="5" fill="C" opacity=".45"/><circle cx="0" cy="40" r="14" fill="C"/><path d="M-6 40l4 4 8-9" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  gift: '<rect x="-62" y="-26" width="124" height="88" rx="10" fill="#fff"/><rect x="-70" y="-50" width="140" height="30" rx="8" fill="#fff"/><rect x="-9" y="-50" width="18" height="112" fill="C"/><path d="M0-50c-22-30-52-15-37 0M0-50c22-30 52-15 37 0" stroke="#fff" stroke-width="9" fill="none" stroke-linecap="round"/>',
  star: '<circle r="70" fill="#fff"/><circle r="56" fill="none" stroke="C" stroke-width="3" opacity=".3"/><path d="M0-44l13 27 30 4-22 20 6 29L0 22l-27 14 6-29-22-20 30-4z" fill="C"/>',
}

// Small things floating about the medallion, one set a slide, in the screen's own coordinates.
const extras = {
  bill: `
    <g transform="translate(84 232) rotate(-12)"><rect x="-26" y="-26" width="52" height="52" rx="14" fill="#fff"/><path d="M4-16l-14 18h10l-4 14 14-18H0z" fill="C"/></g>
    <g transform="translate(312 250) rotate(10)"><rect x="-24" y="-24" width="48" height="48" rx="13" fill="#fff"/><path d="M0-14c7 9 11 14 11 19a11 11 0 0 1-22 0c0-5 4-10 11-19z" fill="C" opacity=".8"/></g>
    <g transform="translate(300 432) rotate(-8)"><rect x="-20" y="-30" width="40" height="60" rx="8" fill="#fff"/><rect x="-13" y="-21" width="26" height="36" rx="3" fill="C" opacity=".35"/><circle cy="22" r="3" fill="C"/></g>
    <g transform="translate(92 430)"><circle r="20" fill="#fff"/><text y="7" text-anchor="middle" font-size="20" font-weight="700" fill="C" font-family="sans-serif">$</text></g>`,
  gift: `
    <g transform="translate(82 240) rotate(-14)"><rect x="-36" y="-23" width="72" height="46" rx="8" fill="#fff"/><rect x="-36" y="-10" width="72" height="8" fill="C" opacity=".55"/><rect x="-26" y="8" width="22" height="6" rx="3" fill="C" opacity=".4"/></g>
    <g transform="translate(312 262) rotate(12)"><rect x="-34" y="-22" width="68" height="44" rx="8" fill="C" opacity=".85"/><rect x="-24" y="-12" width="16" height="12" rx="2" fill="#fff" opacity=".85"/><rect x="-24" y="8" width="36" height="5" rx="2.5" fill="#fff" opacity=".7"/></g>
    <g transform="translate(304 436)"><circle r="18" fill="#fff"/><path d="M0 8c-12-8-14-13-10-17 3-3 8-2 10 2 2-4 7-5 10-2 4 4 2 9-10 17z" fill="C"/></g>
    <g transform="translate(88 428)"><path d="M0-14l4 10 10 4-10 4-4 10-4-10-10-4 10-4z" fill="#fff"/></g>`,
  star: `
    <g transform="translate(86 236)"><circle r="26" fill="#fff"/><circle r="19" fill="C" opacity=".25"/><text y="8" text-anchor="middle" font-size="22" font-weight="700" fill="C" font-family="sans-serif">P</text></g>
    <g transform="translate(308 256) rotate(8)"><rect x="-26" y="-28" width="52" height="56" rx="10" fill="#fff"/><rect x="-26" y="-28" width="52" height="14" rx="7" fill="C"/><path d="M-10 6l7 7 13-14" stroke="C" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/></g>
    <g transform="translate(300 436)"><circle r="16" fill="#fff"/><circle r="10" fill="C" opacity=".5"/></g>
    <g transform="translate(96 430)"><path d="M0-14l4 10 10 4-10 4-4 10-4-10-10-4 10-4z" fill="#fff"/></g>`,
}

/**
 * The extras property is renamed to extra because the module's own extras table is looked up by it
 * further down, and a parameter of the same name would hide that table.
 */
function svg({ title, line, colour, tint, icon, extras: extra }) {
  // Swaps the whole attribute and not the bare letter, since a capital C is also the curve command
  // in path data. For the first slide fill="C" becomes fill="#F37020". A mark must therefore write
  // the attribute exactly so, with double quotes and no spaces, to take the slide's colour.
  const c = (s) => s.replaceAll('fill="C"', `fill="${colour}"`).replaceAll('stroke="C"', `stroke="${colour}"`)
  // SVG paints in document order, so the sky comes first and the text last. The gradient holds the
  // plain tint from .2 to .62 of the height, about y 169 to 523, which takes in the medallion's
  // halo (335 ± 142, so 193 to 477). The mark is moved to (195, 335) because it is drawn about the
  // origin; the extras are not moved, as they already use screen coordinates.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff"/><stop offset=".2" stop-color="${tint}"/><stop offset=".62" stop-color="${tint}"/><stop offset="1" stop-color="#fff"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <circle cx="-30" cy="300" r="150" fill="${colour}" opacity=".07"/>
  <circle cx="420" cy="470" r="170" fill="${colour}" opacity=".06"/>
  <path d="M0 650C90 620 170 690 260 664S390 636 390 636V${H}H0z" fill="#fff" opacity=".7"/>
  <circle cx="195" cy="335" r="142" fill="${colour}" opacity=".13"/>
  <circle cx="195" cy="335" r="108" fill="${colour}"/>
  <g transform="translate(195 335)">${c(icons[icon])}</g>
  ${c(extras[extra])}
  <text x="195" y="556" text-anchor="middle" font-size="30" font-weight="700" fill="#222" font-family="Noto Sans CJK SC, sans-serif">${title}</text>
  <text x="195" y="596" text-anchor="middle" font-size="17" fill="#555" font-family="Noto Sans CJK SC, sans-serif">${line}</text>
</svg>`
}

/**
 * The shell lookup runs only when CHROMIUM_PATH is unset. Its output ends in a line break, which
 * trim removes so that it does not become part of the path. If no chromium command is found,
 * execSync throws and the script ends before drawing.
 */
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })
/**
 * The viewport is counted in CSS pixels, so a scale factor of 2 makes each PNG 780×1688.
 */
const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 2 })
for (const [i, slide] of slides.entries()) {
  // Setting the content replaces the slide before it, so one page serves all three. The zero
  // margin removes the browser's default body margin, which would push the picture away from the
  // page's corner.
  await page.setContent(`<body style="margin:0">${svg(slide)}</body>`)
  // The path is worked out from this script's own location, so the command can be run from any
  // directory. Index 0 gives guide1.png.
  await page.locator('svg').screenshot({ path: new URL(`../src/static/home/guide${i + 1}.png`, import.meta.url).pathname })
}
await browser.close()
console.log('3 guide pictures')
