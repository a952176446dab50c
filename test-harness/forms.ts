// Hosts the form directives (validators, clear icon, SMS-code button, countdown) on a sign-in
// style form for the browser tests; the send is answered by a stand-in after 500 ms.
import { createApp } from 'vue'
import { installDirectives } from '@/services/directives'
import FormsHarness from './forms.vue'

const app = createApp(FormsHarness)
installDirectives(app)
app.mount('#app')
