// The kit's interface components that pages place themselves.
export { default as KitNavBar, NAV_BAR_HEIGHT } from './nav-bar.vue'
export { default as KitSegmentedControl } from './segmented-control.vue'
export { default as KitRate, litStars, RATE_DEFAULT_MAX } from './rate.vue'
