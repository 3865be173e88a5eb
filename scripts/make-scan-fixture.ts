// Draws the scanner's test picture: a Code 128 barcode of SCAN_FIXTURE_TEXT on white, as one
// greyscale Y4M frame, which Chromium can play as a fake camera and the unit tests read as pixels.
// Run with `node --import tsx scripts/make-scan-fixture.ts`; the output is committed.
import { writeFileSync } from 'node:fs'
import { code128Modules } from '../sandbox/seed/barcode'

export const SCAN_FIXTURE_TEXT = 'SCAN-2027'
export const SCAN_FIXTURE = 'e2e/fixtures/scan-barcode.y4m'
const WIDTH = 400
const HEIGHT = 240
const MODULE = 2
const BAR_TOP = 60
const BAR_BOTTOM = 180

const modules = code128Modules(SCAN_FIXTURE_TEXT)
const left = Math.floor((WIDTH - modules.length * MODULE) / 2)
const luma = Buffer.alloc(WIDTH * HEIGHT, 235)
for (let y = BAR_TOP; y < BAR_BOTTOM; y++) {
  modules.forEach((dark, i) => {
    if (!dark) return
    for (let k = 0; k < MODULE; k++) luma[y * WIDTH + left + i * MODULE + k] = 16
  })
}
// No colour: both chroma planes at their middle value.
const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128)
const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`)
writeFileSync(SCAN_FIXTURE, Buffer.concat([header, luma, chroma]))
console.log(`${SCAN_FIXTURE}: ${modules.length} modules of "${SCAN_FIXTURE_TEXT}"`)
