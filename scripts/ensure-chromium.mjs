// First step of `npm test`: the end-to-end walks need Debian's Chromium (never a downloaded
// browser) and a CJK font, or every Chinese character is drawn as an empty box.
// Where they are missing, root installs them with apt-get; anyone else is told the one command.
import { execSync } from 'node:child_process'

const has = (cmd) => {
  try {
    execSync(cmd, { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

const chromium = !!process.env.CHROMIUM_PATH || has('command -v chromium') || has('command -v chromium-browser')
const font = has('fc-list :lang=zh | grep -q .') || has('dpkg -s fonts-noto-cjk')
const missing = [!chromium && 'chromium', !font && 'fonts-noto-cjk'].filter(Boolean)

if (missing.length) {
  const command = `apt-get update && apt-get install -y ${missing.join(' ')}`
  const asRoot = `sudo sh -c '${command}'`
  if (process.getuid?.() === 0 && has('command -v apt-get')) {
    console.log(`installing ${missing.join(' ')} for the end-to-end walks`)
    execSync(command, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  } else if (!chromium) {
    console.error(`Chromium is missing. Install Debian's Chromium, then run npm test again:\n\n  ${asRoot}\n\n(or set CHROMIUM_PATH to a Chromium of your own)`)
    process.exit(1)
  } else {
    console.warn(`No CJK font: the walks will draw Chinese as empty boxes. To fix: ${asRoot}`)
  }
}
