export { default as KitIcon } from './kit-icon.vue'
export { KIT_ICONS, glyphOf } from './icons'
