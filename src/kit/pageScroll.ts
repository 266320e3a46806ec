import type { InjectionKey, Ref } from 'vue'

// How far the page under a widget has scrolled, given by its page frame, so
// that a fixed bar can change its looks once content passes beneath it.
export const PAGE_SCROLL_TOP: InjectionKey<Readonly<Ref<number>>> = Symbol('page scroll top')
