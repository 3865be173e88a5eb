import { ref } from 'vue'
import $api from '@/apis'
import { cache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import { hideLoading, pinLoading, showLoading } from '@/common/loading'
import { navigateTo } from '@/common/navigate'
import { toast } from '@/common/overlay'
import { ACCOUNT_ROUTES } from '@/common/routes'
import { uploadAvatar, UploadFailure } from '@/common/upload'
import { device } from '@/kit/device'
import { useAccountUser } from './use-account-user'

export const GENDER_TEXT: Record<string, string> = { Male: '男', Female: '女', Unknown: '保密' }

export const AVATAR_FAILED_TIP = '头像上传失败，请重试'

/** The personal centre: the profile read on every show, and the avatar change. */
export function usePersonalCenter() {
  const { user, read } = useAccountUser()
  const uploading = ref(false)

  async function handleCropFinish(file: Blob, fileName?: string): Promise<void> {
    uploading.value = true
    pinLoading(100)
    showLoading('正在上传')
    try {
      let avatar: string
      try {
        avatar = await uploadAvatar(file, fileName)
      } catch (e) {
        // The old avatar and the cached record stay as they were; the back end's reason is told.
        hideLoading(true)
        void toast(e instanceof UploadFailure ? e.message : AVATAR_FAILED_TIP)
        return
      }
      try {
        await $api.revir.update()
        await $api.user.userDetail()
      } catch {
        // Refused, or signed out on the way (the prompt is up): the new avatar shows at the next read.
        return
      }
      hideLoading(true)
      if (user.value) {
        user.value = { ...user.value, avatar }
        cache(CACHE_KEYS.userInfo, user.value)
      }
    } finally {
      hideLoading(true)
      uploading.value = false
    }
  }

  async function chooseImg(): Promise<void> {
    if (uploading.value) return
    let chosen
    try {
      chosen = await device.chooseImage({ count: 1, sourceType: ['album'] })
    } catch {
      return // the chooser was closed
    }
    const image = chosen[0]
    if (image) await handleCropFinish(image.file, image.name)
  }

  const edit = () => navigateTo(ACCOUNT_ROUTES.editPersonalInfo)

  return { user, getUserInfo: read, chooseImg, handleCropFinish, edit }
}
