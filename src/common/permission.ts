import { device } from '@/kit'
import { confirm } from './overlay'

/**
 * The phone-permission module screens reach as `$permission`. The phone answers the iOS question
 * synchronously from its last known state, so that state is kept here and refreshed on each ask.
 */
type Kind = 'camera' | 'album'

const known: Record<Kind, number> = { camera: 0, album: 0 }

export const BROWSER_SETTINGS = '请点击浏览器地址栏左侧的网站信息图标，在网站设置中将相机设为“允许”，然后重新打开本页面'

function refresh(kind: Kind): Promise<number> {
  return device.checkPermission(kind).then(
    (granted) => (known[kind] = granted ? 1 : 0),
    () => (known[kind] = 0),
  )
}

const ANDROID_KINDS: Record<string, Kind> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.READ_EXTERNAL_STORAGE': 'album',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'album',
}

export const permission = {
  /** Non-zero when the app may use it. The first ask may answer 0 while the state is read. */
  judgeIosPermission(kind: Kind): number {
    void refresh(kind)
    return known[kind]
  },
  /** Positive when granted, -1 when refused. */
  async requestAndroidPermission(name: string): Promise<number> {
    const kind = ANDROID_KINDS[name]
    if (!kind) return -1
    return (await refresh(kind)) > 0 ? 1 : -1
  },
  /** A browser has no settings page of the app: it says where the site's permissions are changed. */
  gotoAppPermissionSetting(): void {
    void confirm('', BROWSER_SETTINGS, { showCancel: false, confirmText: '我知道了' })
  },
}

export type Permission = typeof permission

/**
 * The album step before saving a picture: resolves true once the app may write to the album.
 * A refusal offers the settings page and resolves false, so nothing is saved.
 */
export async function requestAlbumPermission(): Promise<boolean> {
  const granted = await device.checkPermission('album').catch(() => false)
  if (granted) return true
  const open = await confirm('提示', '保存海报需要访问相册，请在设置中允许', { confirmText: '去设置', cancelText: '取消' })
  if (open) permission.gotoAppPermissionSetting()
  return false
}
