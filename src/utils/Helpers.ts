/*
 * Gathers helpers from their own modules and offers the same functions twice: as named exports and
 * as properties of one object, which is also the default export. It adds no logic of its own.
 */
import { beautySub, dateFormat, timest } from './text'
import { formatRichText, sanitizeHtml } from './richText'
import { assignDataInDeep, configClone, deepClone, isObjEqual } from './records'
import { throttle } from './throttle'
import { checkMobile, isEmpty } from './validate'
import { getDistance } from './geo'
import { getImageInfoAsync, wordsWrap } from './canvas'
import { showModal } from './panel'
import { currentHostUrl, getContactPhone, getCurrentPage, getPixelScale, isWeixin } from './appInfo'

// The shared helpers, as one library and as named functions.

export {
  beautySub,
  dateFormat,
  timest,
  formatRichText,
  sanitizeHtml,
  assignDataInDeep,
  configClone,
  deepClone,
  isObjEqual,
  throttle,
  checkMobile,
  isEmpty,
  getDistance,
  getImageInfoAsync,
  wordsWrap,
  showModal,
  currentHostUrl,
  getContactPhone,
  getCurrentPage,
  getPixelScale,
  isWeixin,
}
export type { PlainRecord } from './records'
export type { TextCanvas, ImageInfo } from './canvas'
export type { PanelAnimation } from './panel'

/**
 * Holds the same functions as the export list above, so a new helper needs an entry in both.
 * Replacing a property here affects users of the object but not those of the named export.
 */
export const Helpers = {
  dateFormat,
  formatRichText,
  sanitizeHtml,
  assignDataInDeep,
  currentHostUrl,
  getPixelScale,
  beautySub,
  isObjEqual,
  showModal,
  throttle,
  wordsWrap,
  timest,
  deepClone,
  getDistance,
  checkMobile,
  isEmpty,
  getCurrentPage,
  getImageInfoAsync,
  getContactPhone,
  configClone,
  isWeixin,
}

export default Helpers
