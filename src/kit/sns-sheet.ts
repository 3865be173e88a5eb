import { holdFocus } from './overlay-focus'
import { registerOverlay } from './overlays'
import { onStackChange, top } from './router'

/** The sign-in providers the phone can offer. */
export type SnsProvider = 'wechat' | 'alipay' | 'apple'

/** What the person picks on the sandbox's authorisation sheet. */
export type SnsSheetChoice = 'bound' | 'new' | 'refuse'

const NAMES: Record<SnsProvider, string> = { wechat: '微信', alipay: '支付宝', apple: 'Apple' }

const CSS = `
.kit-sns-mask { position: fixed; inset: 0; z-index: 4000; display: flex; align-items: flex-end; background: rgba(0,0,0,.45); }
.kit-sns-sheet { width: 100%; padding: 16px 16px calc(16px + env(safe-area-inset-bottom)); border-radius: 14px 14px 0 0; background: #fff; font-size: 0.9375rem; }
.kit-sns-sheet h2 { margin: 0 0 4px; font-size: 1.0625rem; text-align: center; }
.kit-sns-sheet p { margin: 0 0 14px; color: #888; font-size: 0.8125rem; text-align: center; }
.kit-sns-sheet button { display: block; width: 100%; min-height: 46px; margin-top: 8px; border: 0; border-radius: 8px; background: #f2f3f5; color: #222; font-size: 0.9375rem; cursor: pointer; }
.kit-sns-sheet button.kit-sns-refuse { background: #fff; color: #888; }
`

function ensureStyle() {
  if (document.getElementById('kit-sns-style')) return
  const style = document.createElement('style')
  style.id = 'kit-sns-style'
  style.textContent = CSS
  document.head.appendChild(style)
}

/**
 * The provider app's authorisation sheet, as the sandbox plays it. Resolves once with the choice.
 * Back and Escape refuse, as leaving the provider app does; so does the screen that raised it leaving
 * the top, so no sign-in lands on a screen that no longer asked for one.
 */
export function snsSheet(provider: SnsProvider): Promise<SnsSheetChoice> {
  ensureStyle()
  const name = NAMES[provider]
  return new Promise((resolve) => {
    const mask = document.createElement('div')
    mask.className = 'kit-sns-mask'
    const sheet = document.createElement('div')
    sheet.className = 'kit-sns-sheet'
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-label', `${name}授权（沙盒）`)
    const title = document.createElement('h2')
    title.textContent = `${name}授权（沙盒）`
    const note = document.createElement('p')
    note.textContent = `Revir Wallet 申请使用你的${name}账号登录`
    sheet.append(title, note)
    const raisedOn = top()?.id
    let ended = false
    const ends: (() => void)[] = []
    const done = (choice: SnsSheetChoice) => {
      if (ended) return
      ended = true
      mask.remove()
      ends.forEach((end) => end())
      resolve(choice)
    }
    const options: [SnsSheetChoice, string][] = [
      ['bound', `授权：已绑定手机的${name}账号`],
      ['new', `授权：新的${name}账号`],
      ['refuse', '拒绝'],
    ]
    for (const [choice, label] of options) {
      const button = document.createElement('button')
      button.type = 'button'
      button.textContent = label
      if (choice === 'refuse') button.className = 'kit-sns-refuse'
      button.addEventListener('click', () => done(choice))
      sheet.appendChild(button)
    }
    mask.addEventListener('click', (e) => {
      if (e.target === mask) done('refuse')
    })
    mask.appendChild(sheet)
    ends.push(
      holdFocus(() => sheet),
      registerOverlay(() => done('refuse'), raisedOn),
      onStackChange(() => top()?.id !== raisedOn && done('refuse')),
    )
    document.body.appendChild(mask)
  })
}
