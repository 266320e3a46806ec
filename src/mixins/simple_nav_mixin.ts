import { defineComponent } from 'vue'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit'
import type { RouteUrl } from '@/routes'

// The one navigation icon of the morning board and the chart pages: back when
// there is a page to go back to, else home.
export const HOME_LINK: RouteUrl = '/pages/index/index?snv=2'

export const simple_nav_mixin = defineComponent({
  data() {
    return { navLeftIcon: '' }
  },
  created() {
    this.navLeftIcon = getCurrentPages().length > 1 ? 'left' : 'home-filled'
  },
  methods: {
    navClickLeft() {
      if (getCurrentPages().length > 1) void navigateBack({ delta: 1 })
      else void navigateTo({ url: HOME_LINK })
    },
  },
})
