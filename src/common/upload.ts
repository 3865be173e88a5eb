import { config } from '@/config'
import { http } from '@/kit/http'
import { hideLoading, showLoading } from './loading'
import { log } from './log'
import { toast } from './overlay'
import { CACHE_KEYS } from './cache-keys'
import { shrinkImage } from './image-shrink'
import { NETWORK_TEXT } from './request-error'
import { isRecord, readCache } from './request-shared'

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

/**
 * What to tell about a refused or failed upload: the back end's own reason (the gift-card `msg`,
 * the bill-payment `resMsg`, the auth `error.detail`), else the network text.
 */
export function uploadRefusal(failure: unknown): string {
  let body = failure
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return NETWORK_TEXT
    }
  }
  if (!isRecord(body)) return NETWORK_TEXT
  const error = isRecord(body.error) ? body.error.detail : undefined
  const reason = [body.msg, body.resMsg, error].find((text) => typeof text === 'string' && text)
  return typeof reason === 'string' ? reason : NETWORK_TEXT
}

/** A refused or failed upload; its message is what the user is told. */
export class UploadFailure extends Error {
  constructor(failure: unknown) {
    super(uploadRefusal(failure))
    this.name = 'UploadFailure'
  }
}

function defaultFail(failure: unknown): void {
  void toast(uploadRefusal(failure), 'fail')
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
    const source = await readSource(filePath)
    const { file, fileName } = await shrinkImage(source.file, source.fileName)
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
 * Resolves with the new address. An answer without one (an error status, a failure record, a page)
 * or a failed transfer rejects with an UploadFailure that names the reason.
 */
export async function uploadAvatar(file: Blob, fileName?: string): Promise<string> {
  const session = readCache<string>(CACHE_KEYS.xAuthToken) ?? ''
  const image = await shrinkImage(file, fileName)
  let res
  try {
    res = await http.upload<unknown>({
      url: config.AUTH_URL + AVATAR_UPLOAD_PATH,
      file: image.file,
      fileName: image.fileName,
      name: 'file',
      headers: { 'x-auth-token': session },
    })
  } catch (e) {
    throw new UploadFailure(e)
  }
  let body = res.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      throw new UploadFailure(body)
    }
  }
  const avatar = res.status >= 200 && res.status < 300 ? (body as { avatar?: unknown } | null)?.avatar : undefined
  if (typeof avatar === 'string' && avatar !== '') return avatar
  throw new UploadFailure(body)
}
