import type { KitCanvasContext } from '@/kit'
import { getImageInfoAsync } from '@/utils/Helpers'
import { INVITATION_LINE, POSTER_TEXT_COLOR, type PosterLayout } from './memberPoints'

// Paints the member's invitation poster in four commits, each kept under the
// next: the background, the avatar in its circle, the name with the invitation
// line, the QR code. Sizes are the layout's pixels times the pixel ratio.

export type PosterCanvas = Pick<KitCanvasContext, 'drawImage' | 'save' | 'restore' | 'beginPath' | 'arc' | 'clip' | 'setFontSize' | 'setFillStyle' | 'fillText' | 'draw'>

export interface PosterPictures {
  background: string
  /** The member's avatar; the default one stands in when it is empty or does not load. */
  avatar: string
  defaultAvatar: string
  name: string
  /** The QR picture; a poster without one has an empty square there. */
  qrcode: string
}

/** The avatar to draw: the member's when it loads, else the default. Rejects when the background does not load. */
async function localPictures(p: PosterPictures): Promise<{ background: string; avatar: string }> {
  const background = (await getImageInfoAsync(p.background)).path
  let avatar = p.defaultAvatar
  if (p.avatar) {
    try {
      avatar = (await getImageInfoAsync(p.avatar)).path
    } catch {
      avatar = p.defaultAvatar
    }
  }
  return { background, avatar }
}

export async function paintInvitationPoster(ctx: PosterCanvas, layout: PosterLayout, ratio: number, p: PosterPictures): Promise<void> {
  const k = (v: number) => v * ratio
  const { background, avatar } = await localPictures(p)
  const bg = layout.background
  ctx.drawImage(background, k(bg.x), k(bg.y), k(bg.w), k(bg.h))
  await ctx.draw(true)
  const a = layout.avatar
  ctx.save()
  ctx.beginPath()
  ctx.arc(k(a.cx), k(a.cy), k(a.r), 0, 2 * Math.PI)
  ctx.clip()
  ctx.drawImage(avatar, k(a.x), k(a.y), k(a.w), k(a.h))
  ctx.restore()
  await ctx.draw(true)
  ctx.setFillStyle(POSTER_TEXT_COLOR)
  ctx.setFontSize(k(layout.name.size))
  ctx.fillText(p.name, k(layout.name.x), k(layout.name.y))
  ctx.setFontSize(k(layout.line.size))
  ctx.fillText(INVITATION_LINE, k(layout.line.x), k(layout.line.y))
  await ctx.draw(true)
  const q = layout.qrcode
  if (p.qrcode) ctx.drawImage(p.qrcode, k(q.x), k(q.y), k(q.w), k(q.h))
  await ctx.draw(true)
}
