import QRCode from 'qrcode'
import { defineJson } from '../api/registry'

// QR codes of share scenes: the picture holds the scene and the page it opens.
// A scene must be "&"-joined pairs of i1..i4 with short values; anything else is refused.
const SCENE = /^i1=[\w-]{1,32}(&i[2-4]=[\w-]{0,32}){0,3}$/
const PAGE = /^[a-z][\w-]*(\/[\w-]+){1,4}$/i

export async function qrcodePng(scene: string, page: string, width: number): Promise<Buffer> {
  return QRCode.toBuffer(`${page}?scene=${encodeURIComponent(scene)}`, {
    type: 'png',
    width: Math.max(64, Math.min(1024, Math.round(width * 4))),
    margin: 1,
    errorCorrectionLevel: 'M',
  })
}

defineJson('/Api_qrcode', {
  getQrcode: async (ctx) => {
    const form = new URLSearchParams(ctx.body.toString('utf8'))
    const scene = form.get('scene') ?? ''
    const page = form.get('page') ?? ''
    const width = Number(form.get('width')) || 100
    if (!SCENE.test(scene) || !PAGE.test(page)) {
      return { errcode: 41030, errmsg: 'invalid scene or page' }
    }
    return { httpStatus: 200, type: 'image/png', body: await qrcodePng(scene, page, width) }
  },
})
