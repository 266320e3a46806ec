/*
 * Gathers the shared widgets and picture helpers under one import and offers the five tips and
 * overlays in two forms. registerGlobalComponents registers them as async components that load
 * when first shown, while globalCommonComponents maps the same tags to the components imported
 * here statically. A tag added or renamed in one map has to be changed in the other too, or pages
 * will differ by how they register.
 */
import type { Component } from 'vue'
import LoadingMask from './loading-mask.vue'
import EmptyTip from './empty-tip.vue'
import UnloginTip from './unlogin-tip.vue'
import MenberGenernalTip from './menberGenernal-tip.vue'
import LowestLevelTip from './lowest-level-tip.vue'

export { registerGlobalComponents } from './globalComponents'
export { LoadingMask, EmptyTip, UnloginTip, MenberGenernalTip, LowestLevelTip }

// The same five, drawn at once, for pages that register them themselves.
export const globalCommonComponents: Record<string, Component> = {
  'loading-mask': LoadingMask,
  'empty-tip': EmptyTip,
  'unlogin-tip': UnloginTip,
  'menberGenernal-tip': MenberGenernalTip,
  'lowest-level-tip': LowestLevelTip,
}
export { default as Varieties } from './varieties.vue'
export { default as BottomPopup } from './bottom-popup.vue'
export { default as NoticePopup } from './notice-popup.vue'
export { default as CurrentTab } from './current-tab.vue'
export { default as FontsizePopup } from './fontsize-popup.vue'
export { default as PublishButton } from './publish-button.vue'
export { default as PublishPopup } from './publish-popup.vue'
export type { NoticeInfo } from './notice-popup.vue'
export type { VarietyEntry } from './varieties.vue'
export type { TabEntry } from './current-tab.vue'
export type { FontSizeName } from './fontsize-popup.vue'
export { staticPicture, joinStatic, gatePicture } from './staticPicture'
