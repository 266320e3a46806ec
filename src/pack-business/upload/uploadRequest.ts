import { uploadFile } from '@/kit'
import { _config } from '@/config'
import { sessionQuery } from '@/models/api_base'

// The upload request of pictures and covers: the file in the multipart field
// "file", the session in the query. The answer is the JSON text of the file's
// stored reference, which the app sends back unchanged.

export const REQUEST_FAILED = '请求错误'
export const FILE_TOO_LARGE = '文件过大，请重新选择'

export interface UploadFailure {
  status: 'uploadFile:error'
  msg: string
  err?: unknown
}

function failure(msg: string, err?: unknown): UploadFailure {
  return { status: 'uploadFile:error', msg, err }
}

/** The stored reference an answer carries; throws the failure that refuses it. */
export function referenceOf(statusCode: number, text: string): string {
  if (statusCode === 413) throw failure(FILE_TOO_LARGE)
  if (statusCode !== 200) throw failure(REQUEST_FAILED)
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw failure(REQUEST_FAILED)
  }
  if (typeof value === 'string' && value.trim() !== '') return value
  if (value && typeof value === 'object' && typeof (value as { msg?: unknown }).msg === 'string' && (value as { msg: string }).msg)
    throw failure((value as { msg: string }).msg)
  throw failure(REQUEST_FAILED)
}

/** Uploads one temporary file; resolves with its stored reference. */
export async function uploadPicture(filePath: string): Promise<string> {
  let res
  try {
    res = await uploadFile({
      url: _config.API_URL + '/Api_business/json?action=uploadImg' + sessionQuery(),
      filePath,
      name: 'file',
      header: { source: 'vn' },
    })
  } catch (e) {
    throw failure(REQUEST_FAILED, e)
  }
  return referenceOf(res.statusCode, typeof res.data === 'string' ? res.data : JSON.stringify(res.data))
}
