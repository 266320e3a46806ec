import { getFileInfo as kitFileInfo } from '@/kit'
import { businessList } from '@/models/businessList'
import { succeeded } from '@/models/answers'

// What the video upload asks of the app: the signature of the video service
// (never written to a log) and the size of a file.

const model = new businessList()

/** Asks the server for a signature; calls back only with one. */
export async function getSignature(callback: (signature: string) => void): Promise<void> {
  let answer
  try {
    answer = await model.getSign()
  } catch {
    return
  }
  const signature = answer?.data?.signature
  if (succeeded(answer) && typeof signature === 'string' && signature) callback(signature)
}

export function getFileInfo(path: string): Promise<{ size: number }> {
  return kitFileInfo({ filePath: path })
}
