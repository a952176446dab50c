// The bench's baseline: the least a Vue page with one Vant component costs.
import { createApp, h } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style'

createApp({
  render: () => h('div', { style: 'padding: 16px' }, [h(Button, { type: 'primary', block: true }, () => '柚米商城')]),
}).mount('#app')
