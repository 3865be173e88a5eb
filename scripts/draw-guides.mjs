// Draws the three first-run guide pictures (our own artwork) from SVG through Chromium.
// Run with `node scripts/draw-guides.mjs`; the output is committed under src/static/home/.
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'

const slides = [
  { title: '在线缴费', line: '学费、水电、话费，一站缴清', colour: '#F37020', icon: 'bill' },
  { title: '礼品卡商城', line: '精选品牌礼卡，轻松送给亲友', colour: '#3478F6', icon: 'gift' },
  { title: '会员积分', line: '签到做任务，积分抵现更划算', colour: '#07C160', icon: 'star' },
]

const icons = {
  bill: '<rect x="-70" y="-90" width="140" height="180" rx="16" fill="#fff"/><rect x="-45" y="-55" width="90" height="12" rx="6" fill="C"/><rect x="-45" y="-25" width="70" height="12" rx="6" fill="C" opacity=".5"/><rect x="-45" y="5" width="80" height="12" rx="6" fill="C" opacity=".5"/><circle cx="0" cy="55" r="18" fill="C"/>',
  gift: '<rect x="-85" y="-40" width="170" height="120" rx="14" fill="#fff"/><rect x="-95" y="-70" width="190" height="40" rx="10" fill="#fff"/><rect x="-12" y="-70" width="24" height="150" fill="C"/><path d="M0-70c-30-40-70-20-50 0M0-70c30-40 70-20 50 0" stroke="#fff" stroke-width="12" fill="none" stroke-linecap="round"/>',
  star: '<circle r="95" fill="#fff"/><path d="M0-60l17 36 40 5-29 27 8 39L0 28l-36 19 8-39-29-27 40-5z" fill="C"/>',
}

function svg({ title, line, colour, icon }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="900" viewBox="0 0 750 900">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity=".16"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></linearGradient></defs>
  <rect width="750" height="900" fill="url(#g)"/>
  <circle cx="375" cy="360" r="230" fill="${colour}" opacity=".12"/>
  <circle cx="375" cy="360" r="170" fill="${colour}"/>
  <g transform="translate(375 360)">${icons[icon].replaceAll('C', colour)}</g>
  <text x="375" y="700" text-anchor="middle" font-size="60" font-weight="700" fill="#222" font-family="Noto Sans CJK SC, sans-serif">${title}</text>
  <text x="375" y="780" text-anchor="middle" font-size="34" fill="#777" font-family="Noto Sans CJK SC, sans-serif">${line}</text>
</svg>`
}

const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage({ viewport: { width: 750, height: 900 } })
for (const [i, slide] of slides.entries()) {
  await page.setContent(`<body style="margin:0">${svg(slide)}</body>`)
  await page.locator('svg').screenshot({ path: new URL(`../src/static/home/guide${i + 1}.png`, import.meta.url).pathname, omitBackground: false })
}
await browser.close()
console.log('3 guide pictures')
