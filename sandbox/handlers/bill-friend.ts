/*
 * Serves the page a friend opens from a shared link and takes the payment its form posts, both
 * without a signed-in user: the key in the address alone decides which order is meant. Each
 * request resolves the key again and times out an overdue order before its status is read. A
 * payment passes the checks for link, order state, amount form and minimum, and then applyPart
 * books it on the order object, from which the answer is read.
 */
import { http, HttpResponse } from 'msw'
import { readBody } from '../envelope'
import { ORIGIN } from '../origin'
import { orderNoOfLink } from '../friend-links'
import { billOrders, expireIfDue } from '../seed/bill-orders'
import { applyPart, MIN_PART_CENTS } from './bill-orders'
import { cents } from './bill-pay'

const BASE = `${ORIGIN}/__friendpay`

/**
 * The ampersand is in the same single pass as the other characters, so an entity just written is
 * not escaped a second time.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** The order behind a friend-pay link, as of now (an order past its pay time has timed out). */
function linked(key: string) {
  const orderNo = orderNoOfLink(key)
  const o = orderNo === undefined ? undefined : billOrders().find((x) => x.orderNo === orderNo)
  // expireIfDue has to run before a caller looks at the status: an order whose time is up would
  // otherwise still read as payable. An unknown key and a key without an order both end as
  // undefined.
  return o && expireIfDue(o) ? o : undefined
}

/**
 * 1 is an order with nothing paid yet, 4 one paid in part; both still have a rest to pay.
 */
const payable = (o: { status: number }) => o.status === 1 || o.status === 4

/** Two decimals at most, no leading zeros ("00.50" is no amount). */
const AMOUNT = /^(0|[1-9]\d{0,8})(\.\d{1,2})?$/

/** The friend's page behind the friend-pay link: the bill, the part to pay (the rest by default), a pay button. */
function page(key: string): Response {
  const o = linked(key)
  // Decides only what is shown. The form is merely hidden on a closed order, so the POST handler
  // checks the state again.
  const open = !!o && payable(o)
  // The default amount drops thousands separators because AMOUNT accepts none: a rest of
  // "1,234.50" is filled in as "1234.50".
  const body = !o
    ? '<p class="state">代付链接无效</p>'
    : `<p class="subject">${escapeHtml(o.agName)}</p>
<p>未支付金额 <span class="amount" id="remain">C$ ${escapeHtml(o.remainAmount)}</span></p>
<p class="state" id="state">${open ? '好友邀请你帮忙代付' : '该订单已无需代付'}</p>
<form id="pay" ${open ? '' : 'hidden'}>
  <label>代付金额 <input id="amount" name="amount" inputmode="decimal" value="${escapeHtml(o.remainAmount.replace(/,/g, ''))}" /></label>
  <label>你的名字 <input id="name" name="name" value="好友" maxlength="20" /></label>
  <button type="submit">确认代付</button>
</form>
<script>
  const form = document.getElementById('pay');
  const state = document.getElementById('state');
  form.onsubmit = async (e) => {
    e.preventDefault();
    const res = await fetch(${JSON.stringify(`${BASE}/${key}/pay`)}, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ amount: document.getElementById('amount').value, name: document.getElementById('name').value }),
    });
    const answer = await res.json();
    if (res.ok) {
      form.hidden = true;
      document.getElementById('remain').textContent = 'C$ ' + answer.remainAmount;
      state.textContent = '代付成功，感谢你的帮助！';
    } else state.textContent = answer.error;
  };
</script>`
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>好友代付</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #f5f6f8; color: #222; text-align: center; }
  header { background: #f37020; color: #fff; padding: 16px; font-size: 18px; }
  .subject { margin: 28px 16px 8px; color: #666; }
  .amount { font-size: 24px; font-weight: 600; }
  .state { color: #666; }
  form { display: flex; flex-direction: column; gap: 12px; padding: 16px 24px; text-align: left; }
  input { width: 100%; box-sizing: border-box; font-size: 16px; padding: 10px; margin-top: 4px; }
  button { font-size: 16px; padding: 12px; border-radius: 8px; border: 0; background: #f37020; color: #fff; }
</style></head>
<body><header>Revir 好友代付（沙盒）</header>${body}</body></html>`
  // An order that can no longer be paid still answers 200 with its notice; 404 is kept for a link
  // that leads to no order.
  return new HttpResponse(html, { status: o ? 200 : 404, headers: { 'content-type': 'text/html; charset=utf-8' } })
}

export const billFriendHandlers = [
  http.get(`${BASE}/:key`, ({ params }) => page(String(params.key))),
  http.post(`${BASE}/:key/pay`, async ({ params, request }) => {
    const o = linked(String(params.key))
    if (!o) return HttpResponse.json({ error: '代付链接无效' }, { status: 404 })
    if (!payable(o)) return HttpResponse.json({ error: o.status === 2 ? '订单已超过支付时间' : '该订单已无需代付' }, { status: 409 })
    const body = await readBody(request)
    const amount = String(body.amount ?? '')
    // Runs before cents, so that only plain decimal text is converted.
    if (!AMOUNT.test(amount)) return HttpResponse.json({ error: '请输入正确的金额' }, { status: 400 })
    // At least C$ 1.00, unless less than that is all that is left.
    const part = cents(amount)
    // With 0.50 left, 50 cents passes and 49 does not; with 80.00 left, 99 cents is refused and
    // 100 passes.
    if (part < MIN_PART_CENTS && part !== cents(o.remainAmount)) return HttpResponse.json({ error: '代付金额至少 C$ 1.00' }, { status: 400 })
    // Trimming comes before the cut, so outer spaces do not use up the 20 characters and a name of
    // spaces alone becomes the default.
    const name = String(body.name ?? '').trim().slice(0, 20) || '好友'
    // A false answer means the part is more than the rest, and it is reported as a conflict with
    // the order's state.
    if (!applyPart(o, part, { payTool: 'P0005', payType: 3, nickName: name, headFilePath: '', remark: '' })) {
      return HttpResponse.json({ error: '代付金额超过未支付金额' }, { status: 409 })
    }
    // Read after applyPart has changed the order in place, so these are the new status and rest;
    // the page's script shows this remainAmount.
    return HttpResponse.json({ orderNo: o.orderNo, status: o.status, remainAmount: o.remainAmount })
  }),
]
