import { request, type HttpResponse } from './http'
import { tempFileBlob } from './files'

// The upload request: one temporary file posted as a multipart form. The
// browser writes the multipart type with its boundary, so a Content-Type given
// by the caller is dropped.

export interface UploadFileOptions {
  url: string
  filePath: string
  /** The form field of the file. */
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

/** Resolves with the status and the answer's text; a transport failure or an unknown file rejects with { errMsg }. */
export async function uploadFile(o: UploadFileOptions): Promise<HttpResponse<string>> {
  const blob = tempFileBlob(o.filePath)
  if (!blob) throw { errMsg: 'uploadFile:fail file not found' }
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
  const ext = blob.type.split('/')[1]?.replace(/\W.*$/, '') || 'bin'
  form.append(o.name, blob, `upload.${ext}`)
  const header = Object.fromEntries(Object.entries(o.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'))
  return request<string>({ url: o.url, method: 'POST', header, data: form, timeout: o.timeout, responseType: 'text' })
}
