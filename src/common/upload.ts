import { config } from '@/config'
import { http } from '@/kit/http'
import { hideLoading, showLoading } from './loading'
import { log } from './log'
import { toast } from './overlay'
import { CACHE_KEYS } from './cache-keys'
import { readCache } from './request-shared'

/** The `data` of the gift-card API's upload answer. */
export interface UploadedFile {
  url: string
  full_url: string
}

export interface UploadAnswer {
  code: number
  msg: string
  data: UploadedFile
}

/** A local file as the album or camera hands it over, or its blob, or a local address of it. */
export type UploadSource = string | Blob | { file: Blob; name?: string }

export const UPLOAD_PATH = 'api/index/upload'

function defaultFail(failure: unknown): void {
  void toast('上传文件失败', 'fail')
  log('common/upload', 'upload failed', failure instanceof Error ? failure.message : failure)
}

async function readSource(source: UploadSource): Promise<{ file: Blob; fileName?: string }> {
  if (typeof source === 'string') {
    const { blob } = await http.download({ url: source })
    return { file: blob, fileName: source.split(/[/?#]/).filter(Boolean).pop() }
  }
  if (source instanceof Blob) return { file: source, fileName: source instanceof File ? source.name : undefined }
  return { file: source.file, fileName: source.name }
}

/**
 * Uploads one file to the gift-card API's store, without a token.
 * A JSON answer with a truthy `code` goes to `onSuccess` whole; any other answer, or a failed
 * transfer, goes to `onFail`. The returned promise settles once either has run.
 */
export async function uploadFile(
  filePath: UploadSource,
  onSuccess: (answer: UploadAnswer) => void,
  onFail: (failure: unknown) => void = defaultFail,
): Promise<void> {
  showLoading()
  try {
    const { file, fileName } = await readSource(filePath)
    const res = await http.upload<unknown>({ url: config.BASE_URL + UPLOAD_PATH, file, fileName, name: 'file' })
    const answer = res.data
    if (answer && typeof answer === 'object' && (answer as { code?: unknown }).code) onSuccess(answer as UploadAnswer)
    else onFail(answer)
  } catch (failure) {
    onFail(failure)
  } finally {
    hideLoading()
  }
}

export const AVATAR_UPLOAD_PATH = '/user/avatar/upload'

/**
 * Sends a new avatar to the auth API with the session header only (no bearer, no query suffix).
 * Resolves with the new address; an answer without one (an error status, a failure record, a page)
 * resolves with undefined, since the phone reports every completed exchange as a success.
 * A failed transfer rejects.
 */
export async function uploadAvatar(file: Blob, fileName?: string): Promise<string | undefined> {
  const session = readCache<string>(CACHE_KEYS.xAuthToken) ?? ''
  const res = await http.upload<unknown>({
    url: config.AUTH_URL + AVATAR_UPLOAD_PATH,
    file,
    fileName,
    name: 'file',
    headers: { 'x-auth-token': session },
  })
  let body = res.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return undefined
    }
  }
  const avatar = res.status >= 200 && res.status < 300 ? (body as { avatar?: unknown } | null)?.avatar : undefined
  return typeof avatar === 'string' && avatar !== '' ? avatar : undefined
}
