// Test helper: a bill order prepared on the sandbox as the payer screen would, for the given member.
import { EBILL } from './origin'

export async function prepareBillOrder(token: string, amount = '100.00', agNo = 'AG1006', payInfo = '[]'): Promise<string> {
  const res = await fetch(`${EBILL}/order/prepare?version=1.1.9&tradeType=6`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ agNo, orderAmount: amount, firstName: 'Wei', lastName: 'Wang', phone: '6045550100', email: 'w@example.com', region: '+1', payInfo }),
  })
  return ((await res.json()) as { data: { orderNo: string } }).data.orderNo
}
