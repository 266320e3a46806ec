/*
 * Gathers the painter classes and chooses among them by poster type. painterOf gives a key of
 * PosterPainting, not a class, so null can stand for a poster that needs no painting.
 */
import { BusinessDetail } from './BusinessDetail'
import { Newsflash } from './Newsflash'
import { ViewpointDetail } from './ViewpointDetail'
import { Factory } from './Factory'
import { Normal } from './Normal'
import { VideoDetail } from './VideoDetail'

// The poster kinds by name.
export const PosterPainting = { BusinessDetail, Newsflash, ViewpointDetail, Factory, Normal, VideoDetail }

export type PainterName = keyof typeof PosterPainting

/** The painter of a poster type, or null for the pictures the server makes. */
export function painterOf(posterType: unknown): PainterName | null {
  switch (posterType) {
    // Matched letter for letter: "businessDetail" is no case here and goes to Normal.
    case 'businessDetial':
      return 'BusinessDetail'
    case 'videoDetail':
      return 'VideoDetail'
    case 'viewpointDetail':
    case 'articleDetail':
      return 'ViewpointDetail'
    case 'factory':
    case 'newsflash':
      return null
    // An empty or undefined type also lands here, so null comes back only for the two types above.
    default:
      return 'Normal'
  }
}

export { poster_painting_base } from './poster_painting_base'
export type { PosterSpec, PosterContext } from './poster_painting_base'
export { countSize } from './card_painting'
