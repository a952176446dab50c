// The bench's baseline: the least a routed Vue page with one Vant component costs (Vue, Vue
// Router with hash history, one Vant button), as the app's first screen is a routed one.
import { createApp, h } from 'vue'
import { RouterView, createRouter, createWebHashHistory } from 'vue-router'
import { Button } from 'vant'
import 'vant/es/button/style'

const Home = { render: () => h('div', { style: 'padding: 16px' }, [h(Button, { type: 'primary', block: true }, () => '柚米商城')]) }
const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/:any(.*)*', component: Home }] })

createApp({ render: () => h(RouterView) }).use(router).mount('#app')
