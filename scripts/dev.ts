// npm run dev: the app against the stand-in server with its sample data.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { makeLocalCertificate } from '../fake-server/certificate'
import { startStack } from './stack'

// One certificate, kept between runs, for the app and the stand-in's API and image hosts: the
// browser's one exception for 127.0.0.1 then covers the pictures too.
const certDir = fileURLToPath(new URL('../.cert/', import.meta.url))
const certFile = `${certDir}stand-in-cert.pem`
const keyFile = `${certDir}stand-in-key.pem`
if (!process.env.STAND_IN_CERT_FILE && !existsSync(certFile)) {
  const pems = await makeLocalCertificate()
  mkdirSync(certDir, { recursive: true })
  writeFileSync(certFile, pems.cert)
  writeFileSync(keyFile, pems.private, { mode: 0o600 })
}
process.env.STAND_IN_CERT_FILE ??= certFile
process.env.STAND_IN_KEY_FILE ??= keyFile

// The three ports are settings: the app's, the stand-in's API and its image host.
const port = (name: string, fallback: number) => Number(process.env[name] || fallback)
const stack = await startStack({ dev: port('DEV_PORT', 5173), api: port('STAND_IN_API_PORT', 7301), image: port('STAND_IN_IMAGE_PORT', 7303) })
console.log(`\n  柚米商城 is running against the stand-in server.\n  Open ${stack.appUrl} (accept the local certificate once).\n  Press Ctrl+C to stop.\n`)
const stop = async () => {
  await stack.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
