/*
 * Screenshots a given URL at phone size, echoing the page's console and uncaught errors.
 */
import { chromium } from '@playwright/test'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const p = await b.newPage({ viewport: { width: 390, height: 844 } })
// Listeners go on before navigation, or messages logged during load would be lost.
p.on('console', m => console.log('console', m.type(), m.text()))
p.on('pageerror', e => console.log('pageerror', e.message))
await p.goto(process.argv[2]); await p.waitForTimeout(Number(process.argv[4] ?? 2500))
await p.screenshot({ path: process.argv[3] ?? '/tmp/s.png' }); await b.close()
