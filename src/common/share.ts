import { device, type WechatShare } from '@/kit/device'
import { ui } from '@/kit/ui'
import { hideLoading } from './loading'
import { log } from './log'
import { toast } from './overlay'

/** A WeChat share card. */
export interface ShareContent {
  scene?: string
  type?: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

/** A fresh thumbnail address each time, so WeChat does not keep an old picture. */
function freshImage(imageUrl: string | undefined): string | undefined {
  if (!imageUrl) return undefined
  return imageUrl + (imageUrl.includes('?') ? '&' : '?') + 'v=' + Math.random()
}

/**
 * Hands a share card to WeChat. The indicator is the platform's own (not counted) and is reset
 * completely when the share ends either way; a refused share is only logged.
 */
export async function share(content: ShareContent, onSuccess?: (result: unknown) => void): Promise<void> {
  ui.showLoading({ title: '启动分享...', mask: true })
  // A give link is as good as the card itself, and the card's title names it: log nothing of the content.
  log('common/share', 'share', { scene: content.scene || 'WXSceneSession' })
  const card: WechatShare = {
    scene: (content.scene || 'WXSceneSession') as WechatShare['scene'],
    type: content.type || 0,
    href: content.href,
    title: content.title,
    summary: content.summary,
    imageUrl: freshImage(content.imageUrl),
  }
  try {
    const result: unknown = await device.wechatShare(card)
    log('common/share', 'share success')
    onSuccess?.(result)
  } catch (failure) {
    log('common/share', 'share failed', failure instanceof Error ? failure.message : failure)
  } finally {
    hideLoading(true)
  }
}

/** Puts the text on the clipboard, then swaps the phone's own toast for ours; a failure keeps the phone's failure toast. */
export async function copy(text: string, message = '复制成功', icon = 'success'): Promise<void> {
  try {
    await ui.setClipboardData(text)
  } catch {
    return
  }
  ui.hideToast()
  if (message) void toast(message, icon)
}
