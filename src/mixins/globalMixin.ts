import { defineComponent } from 'vue'
import { upx2px } from '@/kit'
import { _config } from '@/config'

/** Gives every component the configuration and the design-unit conversion. */
export const globalMixin = defineComponent({
  beforeCreate() {
    // Set before data(), so a component's own data may copy from it.
    ;(this as { $config: unknown }).$config = _config
  },
  computed: {
    $STATIC_URL(): string {
      return _config.STATIC_URL
    },
  },
  methods: {
    upx2px(n: number): number {
      return upx2px(n)
    },
  },
})
