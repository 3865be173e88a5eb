import { ref, type Ref } from 'vue'
import { config } from '@/config'
import { device } from '@/kit/device'
import { http } from '@/kit/http'
import { getLoginPagePath } from '@/common/authorize'
import { cache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import { hideLoading, pinLoading, showLoading } from '@/common/loading'
import { log } from '@/common/log'
import { shrinkImage } from '@/common/image-shrink'
import { toast } from '@/common/overlay'
import { uploadRefusal } from '@/common/upload'

interface UploadAnswer {
  resCode?: string | number
  data?: { fileUrl?: unknown } | null
}

export interface BillUploads {
  /** Addresses of the uploaded images, in the order they came back. */
  fileList: Ref<string[]>
  /** Uploads still out. */
  pending: Ref<number>
  /** Opens the picker for what is left below `max` and uploads every image picked, each on its own. */
  addImages(): Promise<void>
  uploadOne(file: Blob, name: string): Promise<void>
  removeImage(index: number): void
  /** Resolves once no upload is out any more. */
  settled(): Promise<void>
}

/**
 * Images for the bill-payment API's file store (payer proofs, feedback): each picked image goes up
 * by its own multipart request with the bearer token, under the pinned "正在上传" indicator.
 * A failed upload, or an answer without an address, adds nothing and tells why.
 */
export function useBillUploads(max: number, where: string): BillUploads {
  const fileList = ref<string[]>([])
  const pending = ref(0)
  let waiting: (() => void)[] = []

  async function uploadOne(file: Blob, name: string): Promise<void> {
    pending.value++
    pinLoading(100)
    showLoading('正在上传')
    try {
      const token = cache<string>(CACHE_KEYS.token)
      const image = await shrinkImage(file, name)
      const res = await http.upload<UploadAnswer | string>({
        url: `${config.EBILL_URL}/file/upload`,
        file: image.file,
        fileName: image.fileName,
        name: 'file',
        headers: token ? { Authorization: `Bearer ${token}` } : {},
      })
      const body = typeof res.data === 'string' ? null : res.data
      const fileUrl = body?.data?.fileUrl
      // Several uploads may finish together; the limit holds whatever order they end in.
      const code = String(body?.resCode)
      if (code === '200' && typeof fileUrl === 'string' && fileUrl) {
        if (fileList.value.length < max) fileList.value.push(fileUrl)
      } else if (code === '401' || code === '403') {
        // The session ended, as the bill-payment client treats it: sign-in is offered, the picked
        // images can be added again after it.
        cache(CACHE_KEYS.token, null)
        getLoginPagePath()
      } else {
        void toast(uploadRefusal(res.data), 'fail')
      }
    } catch (e) {
      log(where, 'image upload failed', (e as Error)?.message)
      void toast(uploadRefusal(e), 'fail')
    } finally {
      // The indicator stays up until the last of the picked images is in.
      if (--pending.value === 0) {
        hideLoading(true)
        const done = waiting
        waiting = []
        done.forEach((fn) => fn())
      }
    }
  }

  async function addImages(): Promise<void> {
    const count = max - fileList.value.length
    if (count <= 0) return
    let images
    try {
      images = await device.chooseImage({ count, sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    await Promise.all(images.slice(0, count).map((img) => uploadOne(img.file, img.name)))
  }

  return {
    fileList,
    pending,
    addImages,
    uploadOne,
    removeImage: (index) => void fileList.value.splice(index, 1),
    settled: () => (pending.value === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve))),
  }
}
