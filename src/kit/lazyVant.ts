import { defineAsyncComponent } from 'vue'

// Vant components that only some pages or some taps need: each loads, with its
// styles, the first time it is drawn, so the start page does not carry them.
export const LazyActionSheet = defineAsyncComponent(() => import('./vant/actionSheet'))
export const LazyPullRefresh = defineAsyncComponent(() => import('./vant/pullRefresh'))
