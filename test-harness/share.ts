// Hosts the share sheet over a scripted WeChat plugin, and the copy buttons over the browser's
// clipboard, for the browser tests. Query: `outcome` (success, cancel, failure), `plugin=absent`,
// `clipboardApi=absent` (copy through the text-area fallback only).
import { createApp } from 'vue'
import ShareHarness from './share.vue'

const query = new URLSearchParams(location.search)
if (query.get('clipboardApi') === 'absent') {
  Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true })
}

createApp(ShareHarness, {
  outcome: query.get('outcome') ?? 'success',
  pluginAbsent: query.get('plugin') === 'absent',
}).mount('#app')
