import { http, HttpResponse } from 'msw'
import { readBody } from '../envelope'
import { ORIGIN } from '../origin'
import { billOrders } from '../seed/bill-orders'
import { applyPart } from './bill-orders'
import { cents } from './bill-pay'
import { PLAIN_ORDER_NO } from './bill-kit'

const BASE = `${ORIGIN}/__friendpay`

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** An order a friend may pay: named by a plain number, not yet paid in full. */
function payable(orderNo: string) {
  if (!PLAIN_ORDER_NO.test(orderNo)) return undefined
  return billOrders().find((o) => o.orderNo === orderNo)
}

/** The friend's page behind the friend-pay link: the bill, the part to pay (the rest by default), a pay button. */
function page(orderNo: string): Response {
  const o = payable(orderNo)
  const open = !!o && (o.status === 1 || o.status === 4)
  const body = !o
    ? '<p class="state">订单不存在</p>'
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
    const res = await fetch(${JSON.stringify(`${BASE}/`)} + encodeURIComponent(${JSON.stringify(o.orderNo)}) + '/pay', {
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
  return new HttpResponse(html, { status: o ? 200 : 404, headers: { 'content-type': 'text/html; charset=utf-8' } })
}

export const billFriendHandlers = [
  http.get(`${BASE}/:orderNo`, ({ params }) => page(String(params.orderNo))),
  http.post(`${BASE}/:orderNo/pay`, async ({ params, request }) => {
    const o = payable(String(params.orderNo))
    if (!o) return HttpResponse.json({ error: '订单不存在' }, { status: 404 })
    const body = await readBody(request)
    const amount = String(body.amount ?? '')
    if (!/^\d+(\.\d{1,2})?$/.test(amount)) return HttpResponse.json({ error: '请输入正确的金额' }, { status: 400 })
    const name = String(body.name ?? '').trim().slice(0, 20) || '好友'
    if (!applyPart(o, cents(amount), { payTool: 'P0005', payType: 3, nickName: name, headFilePath: '', remark: '' })) {
      return HttpResponse.json({ error: '代付金额超过未支付金额或订单已无需代付' }, { status: 409 })
    }
    return HttpResponse.json({ orderNo: o.orderNo, status: o.status, remainAmount: o.remainAmount })
  }),
]
