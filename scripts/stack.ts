// Starts the stand-in mall server and the app's dev server in front of it. Used by the
// README's start command and by the browser tests (which ask for free ports).
import { createServer, type ViteDevServer } from 'vite'
import net from 'node:net'
import { startFakeServer, type FakeServer } from '../fake-server/server'
import { WEIXIN_APP_ID } from '../fake-server/domains/weixin'

export interface Stack {
  appUrl: string
  fake: FakeServer
  vite: ViteDevServer
  close(): Promise<void>
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo
      probe.close(() => resolve(port))
    })
  })
}

export async function startStack(ports: { dev?: number; api?: number; image?: number } = {}): Promise<Stack> {
  const fake = await startFakeServer({ apiPort: ports.api ?? 0, imagePort: ports.image ?? 0 })
  const devPort = ports.dev ?? (await freePort())
  const host = `127.0.0.1:${devPort}`
  process.env.FAKE_API_PORT = String(fake.apiPort)
  process.env.DEV_PORT = String(devPort)
  process.env.VITE_API_DOMAIN = `${host}/api`
  process.env.VITE_SEARCH_DOMAIN = `${host}/search`
  process.env.VITE_IMG_DOMAIN = fake.imageHost
  // The page is HTTPS, so its pictures come over HTTPS too (the stand-in's certificate).
  process.env.VITE_IMG_SCHEME = 'https'
  // The stand-in's own chat page, so the customer-service page embeds something of ours.
  process.env.VITE_UDESK_URL = `https://${fake.imageHost}/chat/default.svg?web_plugin_id=1001&group_id=2001`
  // WeChat's authorisation of the mobile-web build is the stand-in's page.
  process.env.VITE_WEIXIN_AUTHORIZE_URL = `https://${host}/api/weixin/authorize`
  process.env.VITE_WEIXIN_APP_ID = WEIXIN_APP_ID
  const vite = await createServer({ configFile: new URL('../vite.config.ts', import.meta.url).pathname, logLevel: 'warn' })
  await vite.listen()
  return {
    appUrl: `https://${host}/`,
    fake,
    vite,
    async close() {
      await vite.close()
      await fake.close()
    },
  }
}
