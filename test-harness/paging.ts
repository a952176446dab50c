// Hosts a paged list (`Page` on Vant's List) and a picture uploader against the stand-in,
// through the dev server's API proxy. `?view=upload` shows the uploader; `?fill=1` lets the
// list fill the screen by itself; `?url=` names the list's path.
import { createApp } from 'vue'
import PagingHarness from './paging.vue'

createApp(PagingHarness).mount('#app')
