// Hosts the swipe date picker and the category, region and SKU popovers on a storefront-like
// page, over the real gateway and the stand-in server, for the browser tests.
import { createApp } from 'vue'
import PickersHarness from './PickersHarness.vue'

createApp(PickersHarness).mount('#app')
