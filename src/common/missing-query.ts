import { back } from '@/common/navigate'
import { confirm } from '@/common/overlay'

/**
 * True, after saying so, when a screen was opened without the query it needs (an address cut
 * short, a stale link): it then asks nothing of the back ends, and the dialog leads back.
 */
export function missingQuery<Q extends object>(query: Q, keys: readonly (keyof Q & string)[], leave: () => void = () => back()): boolean {
  const given = query as Record<string, unknown>
  if (keys.every((key) => typeof given[key] === 'string' && (given[key] as string).trim())) return false
  void confirm('', '页面信息不完整，请返回后重新进入', { showCancel: false, confirmText: '返回' }).then(() => leave())
  return true
}
