/*
 * Holds the customer service record and the actions offered on it. The record starts from the
 * cached index answer, or empty, and load() replaces it when the back end sends one. Each action
 * reads the record at the moment of the tap, so it works before load() has answered, with empty
 * strings for absent fields. Failures end in a message or are dropped; load() and saveImage() do
 * not reject for them.
 */
import { ref } from 'vue'
import { index } from '@/apis'
import { config } from '@/config'
import { device, DeviceUnavailableError } from '@/kit/device'
import { http } from '@/kit/http'
import { ui } from '@/kit/ui'
import { authorize } from '@/common/authorize'
import { cache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import { navigateTo } from '@/common/navigate'
import { toast } from '@/common/overlay'
import { copy } from '@/common/share'
import type { IndexCache, ServiceInfo } from '@/types'

const FAQ = '/ebill/pages/problem/index'
const FEEDBACK = '/ebill/pages/index/feedback'

/** Resolves once the app may write to the album; the check alone speaks to a refusal. */
async function albumAllowed(): Promise<boolean> {
  // A check that itself fails counts as a refusal, so saveImage stops before downloading anything.
  return device.checkPermission('album').catch(() => false)
}

export function useCustomer() {
  const service = ref<Partial<ServiceInfo>>(cache<IndexCache>(CACHE_KEYS.indexCache)?.service ?? {})
  const showSheet = ref(false)

  function load(): void {
    index
      .index()
      .then((res) => {
        if (res?.data?.service) service.value = res.data.service
      })
      // A failed call leaves the cached record.
      .catch(() => undefined)
  }

  async function openChat(): Promise<void> {
    const { corpid = '', url = '' } = service.value
    try {
      await device.wechatCustomerService({ corpid, url })
    } catch (e) {
      // A phone without WeChat has no "weixin" service; any other failure is the lookup's own.
      const title = e instanceof DeviceUnavailableError ? '当前环境不支持微信操作' : `获取服务失败，不支持该操作。${JSON.stringify(e)}`
      ui.showToast({ title, icon: 'error' })
    }
  }

  async function saveImage(): Promise<void> {
    showSheet.value = false
    if (!(await albumAllowed())) return
    ui.showLoading({ title: '保存图片...' })
    try {
      // The album takes a local file, so the image is downloaded first; a failure of either step
      // lands in the same catch.
      const { tempFilePath } = await http.download({ url: service.value.qrcode ?? '' })
      await device.saveImageToAlbum(tempFilePath)
      ui.hideLoading()
      void toast('保存成功', 'success')
    } catch {
      ui.hideLoading()
      void toast('保存失败', 'fail')
    }
  }

  function openFeedback(): void {
    // Without a token the sign-in opens instead of the feedback page.
    if (cache(CACHE_KEYS.token)) navigateTo(FEEDBACK)
    else void authorize('', 1)
  }

  return {
    service,
    showSheet,
    showAgent: !config.IS_DIRI,
    load,
    copyAccount: () => void copy(service.value.account ?? ''),
    openChat,
    saveImage,
    openFaq: () => navigateTo(FAQ),
    openFeedback,
  }
}
