import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import basicSsl from '@vitejs/plugin-basic-ssl'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { hotCodePush } from './scripts/hotCodePush.js'
import { iconFont } from './scripts/iconFont.js'
import { startRoute } from './scripts/startRoute.js'

// The stand-in server's API port; the dev server proxies /api and /search to it so the
// app, its API host and its search host share one HTTPS origin (one certificate to accept).
const fakeApiPort = Number(process.env.FAKE_API_PORT || 7301)
const fakeApiTarget = `https://127.0.0.1:${fakeApiPort}`

// Every Vant component and style entry the on-demand resolver may import, pre-bundled when the
// dev server starts: otherwise the first screen to use a new component makes the dev server
// re-bundle and reload every open page.
const vantRoot = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const vantEntries = existsSync(vantRoot)
  ? readdirSync(vantRoot).filter((name) => existsSync(`${vantRoot}/${name}/style/index.mjs`)).map((name) => `vant/es/${name}/style/index`)
  : []

// Where a run made the stand-in's certificate (the dev run, the journeys), the app is served with
// it too: one certificate for 127.0.0.1, so the browser's one exception also covers the pictures.
const certFile = process.env.STAND_IN_CERT_FILE
const keyFile = process.env.STAND_IN_KEY_FILE
const standInCertificate = certFile && keyFile ? { cert: readFileSync(certFile), key: readFileSync(keyFile) } : undefined

// The proxy's error line names the request with its query string, where passwords travel:
// it prints the path only.
const quietQueries = (): Plugin => ({
  name: 'quiet-queries',
  configResolved(config) {
    const logError = config.logger.error.bind(config.logger)
    config.logger.error = (message, options) => logError(message.replace(/(proxy error: [^?\s]*)\?\S*/g, '$1'), options)
  },
})

export default defineConfig({
  plugins: [
    quietQueries(),
    vue(),
    standInCertificate ? undefined : basicSsl({ certDir: fileURLToPath(new URL('./.cert', import.meta.url)) }),
    Components({ dts: false, resolvers: [VantResolver()] }),
    hotCodePush(),
    // The home tab is where the app opens: its glyphs make the icon font's preloaded face.
    iconFont({
      firstScreen: [
        'src/shell/App.vue',
        'src/templates/frame/tabs.vue',
        'src/templates/frame/view.vue',
        'src/templates/product/index.vue',
        'src/templates/common/PaintedSwipe.vue',
        'src/screens/store/index.ts',
        'src/services/directives/inputClose.ts',
        'src/services/directives/TimerCountDown.vue',
      ],
    }),
    startRoute({ modules: ['src/templates/product/index.vue', 'src/screens/store/index.ts'] }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Vue's build flags: every component (ours and Vant's) is written with `setup`, so the
  // Options API support is left out; no devtools or hydration details in a release.
  define: {
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  optimizeDeps: {
    include: ['vue', 'vue-router', 'vant', 'vant/es', 'dompurify', 'decimal.js-light', 'compressorjs', ...vantEntries],
  },
  server: {
    host: '127.0.0.1',
    https: standInCertificate,
    port: Number(process.env.DEV_PORT || 5173),
    strictPort: true,
    proxy: {
      '/api': { target: fakeApiTarget, secure: false, changeOrigin: true, rewrite: (path) => path.replace(/^\/api/, '') },
      '/search': { target: fakeApiTarget, secure: false, changeOrigin: true },
      // The server's recharge page of the mobile-web build, on the site itself.
      '/PayPage': { target: fakeApiTarget, secure: false, changeOrigin: true },
    },
  },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    // The icon font's faces stay files of their own (the first one preloaded), never inlined in a stylesheet.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
  },
})
