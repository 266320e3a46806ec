import { getSystemInfoSync, request } from '@/kit'
import { _config } from '@/config'
import { storedOid } from '@/models/auth/sessionStore'
import { storedMember } from '@/utils/member'
import { bytesToBase64, isPng } from '@/utils/BaseLib'

// The QR code of a video post, asked of the QR service by the page itself and
// not repeated. Only PNG bytes become the picture: an error record the service
// answers instead leaves the poster without a QR code, never with a broken one.

export async function fetchVideoQrcode(scene: string, page: string): Promise<string> {
  const token = String(storedMember()?.token ?? '')
  let width = 375
  try {
    width = getSystemInfoSync().windowWidth || 375
  } catch {
    width = 375
  }
  try {
    const res = await request<ArrayBuffer>({
      url: `${_config.API_URL}/Api_qrcode/json?action=getQrcode&token=${encodeURIComponent(token)}&oid=${encodeURIComponent(storedOid())}`,
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded', source: 'vn' },
      data: { scene, page, width: (50 * width) / 375 },
      responseType: 'arraybuffer',
    })
    const bytes = new Uint8Array(res.data ?? new ArrayBuffer(0))
    return res.statusCode === 200 && isPng(bytes) ? 'data:image/png;base64,' + bytesToBase64(bytes) : ''
  } catch {
    return ''
  }
}
