// Addresses the business cards and strips open. Ids come from the server, so
// they are URI-encoded before they go into a query.

export const DETAILS_PAGE = '/pages/business-details/business-details'
export const CATEGORY_PAGE = '/pages/business-category/business-category'
export const ONLINE_BOARD_PAGE = '/pages/online-business/online-business'

/** What a card opens when cards are switched off: no page of the app, so the kit refuses it. */
export const NO_PAGE = '/'

/** The board with its posting popup open. */
export const ONLINE_BOARD_NEW = `${ONLINE_BOARD_PAGE}?action=new`

function idText(id: unknown): string {
  return id === null || id === undefined ? '' : encodeURIComponent(String(id))
}

/** A card's target: the post's details, or "/" when cards lead nowhere. */
export function detailsLink(info_id: unknown, isVersion = true): string {
  return isVersion ? `${DETAILS_PAGE}?info_id=${idText(info_id)}` : NO_PAGE
}

/** A class of the strip: the category page of that class. */
export function categoryLink(class_id: unknown): string {
  return `${CATEGORY_PAGE}?id=${idText(class_id)}`
}
