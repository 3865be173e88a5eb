/*
 * Serves a simulated wallet checkout: an HTML page per payment for each of two wallets, and JSON
 * calls that read, approve or cancel it. The page's script posts to the approve or cancel route,
 * which changes the payment through the wallet module, and reply turns the outcome into a status
 * code and body. The script depends on those bodies, so the two must change together.
 */
import { http, HttpResponse } from 'msw'
import { ORIGIN } from '../origin'
import { approveWalletPayment, cancelWalletPayment, walletPayment, type WalletAnswer, type WalletPayment } from '../wallet'

/**
 * Shared by the routes and the page's script, so the buttons post to the same origin that served
 * the page.
 */
const BASE = `${ORIGIN}/__wallet`

/**
 * Replaces in a single pass, so the "&" of an inserted entity isn't escaped again: A & "B" becomes
 * A &amp; &quot;B&quot;. The pattern matches exactly the five keys of the map, so the lookup can't
 * miss.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

const TITLES: Record<'alipayplus' | 'unionpay', { name: string; colour: string }> = {
  alipayplus: { name: 'Alipay+ 收银台', colour: '#1677ff' },
  unionpay: { name: '银联在线支付', colour: '#d7000f' },
}

/** The wallet's own web page: the amount, and buttons that approve or cancel the payment. */
function page(kind: 'alipayplus' | 'unionpay', payment: WalletPayment | undefined): Response {
  const { name, colour } = TITLES[kind]
  // The buttons start hidden unless the payment is pending, so a reload after an answer shows just
  // the outcome. In the script they are hidden before the request goes out, which stops a second
  // tap from sending another answer; they stay hidden if it fails.
  const body = !payment
    ? '<p class="state">支付单不存在</p>'
    : `<p class="subject">${escapeHtml(payment.subject)}</p>
<p class="amount">C$ ${escapeHtml(payment.amount)}</p>
<p class="state" id="state">${payment.status === 'pending' ? '请确认支付' : payment.status === 'paid' ? '支付成功' : payment.status === 'failed' ? '支付失败，订单已变更，未扣款' : '支付已取消'}</p>
<div class="actions" ${payment.status === 'pending' ? '' : 'hidden'}>
  <button id="approve" type="button">确认支付</button>
  <button id="cancel" type="button" class="secondary">取消支付</button>
</div>
<script>
  const id = ${JSON.stringify(payment.id)};
  const state = document.getElementById('state');
  const actions = document.querySelector('.actions');
  async function answer(verb, done) {
    actions.hidden = true;
    const res = await fetch('${BASE}/payments/' + encodeURIComponent(id) + '/' + verb, { method: 'POST' });
    const answer = await res.json().catch(() => ({}));
    state.textContent = res.ok ? done : answer.status === 'failed' ? '支付失败，订单已变更，未扣款' : '操作失败';
  }
  document.getElementById('approve').onclick = () => answer('approve', '支付成功，请返回 Revir Wallet');
  document.getElementById('cancel').onclick = () => answer('cancel', '支付已取消，请返回 Revir Wallet');
</script>`
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${name}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #f5f6f8; color: #222; text-align: center; }
  header { background: ${colour}; color: #fff; padding: 16px; font-size: 18px; }
  .subject { margin: 32px 16px 8px; color: #666; }
  .amount { font-size: 32px; font-weight: 600; margin: 0 0 16px; }
  .state { color: #666; }
  .actions { display: flex; flex-direction: column; gap: 12px; padding: 24px; }
  button { font-size: 16px; padding: 12px; border-radius: 8px; border: 0; background: ${colour}; color: #fff; }
  button.secondary { background: #fff; color: ${colour}; border: 1px solid ${colour}; }
  /* The app's keyboard mark, which keeps 3:1 on the page and on the wallet's colour alike. */
  button:focus-visible { outline: 2px solid #000; outline-offset: 2px; box-shadow: 0 0 0 2px #fff; }
</style></head>
<body><header>${name}（沙盒）</header>${body}</body></html>`
  // An unknown payment still gets a full page to read, but with status 404.
  return new HttpResponse(html, { status: payment ? 200 : 404, headers: { 'content-type': 'text/html; charset=utf-8' } })
}

/**
 * Maps the outcome of an approve or cancel to HTTP. "settled" and "failed" are both 409, and just
 * "failed" carries a status field, by which the page's script tells a changed order from a general
 * failure.
 */
function reply(answer: WalletAnswer, id: string): Response {
  if (answer === 'missing') return HttpResponse.json({ error: 'no such payment' }, { status: 404 })
  if (answer === 'settled') return HttpResponse.json({ error: 'payment already settled' }, { status: 409 })
  if (answer === 'failed') return HttpResponse.json({ error: 'order can no longer take this payment', status: 'failed' }, { status: 409 })
  // Reads the payment again after the action has run, so the body shows its state after the
  // answer.
  return HttpResponse.json(walletPayment(id))
}

export const walletHandlers = [
  http.get(`${BASE}/payments/:id`, ({ params }) => {
    const payment = walletPayment(String(params.id))
    return payment ? HttpResponse.json(payment) : HttpResponse.json({ error: 'no such payment' }, { status: 404 })
  }),
  http.post(`${BASE}/payments/:id/approve`, ({ params }) => reply(approveWalletPayment(String(params.id)), String(params.id))),
  http.post(`${BASE}/payments/:id/cancel`, ({ params }) => reply(cancelWalletPayment(String(params.id)), String(params.id))),
  http.get(`${BASE}/alipayplus/:id`, ({ params }) => page('alipayplus', walletPayment(String(params.id)))),
  http.get(`${BASE}/unionpay/:id`, ({ params }) => page('unionpay', walletPayment(String(params.id)))),
]
