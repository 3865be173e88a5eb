import { config } from '@/config'
import { http } from '@/kit/http'
import { hideLoading, showLoading } from './loading'
import { log } from './log'
import { toast } from './overlay'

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
