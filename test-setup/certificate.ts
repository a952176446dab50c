// One certificate for every stand-in server of a test run, made before the test processes
// start: they trust it through NODE_EXTRA_CA_CERTS, which Node reads only when a process starts,
// so no process has to switch certificate checks off.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { makeLocalCertificate } from '../fake-server/certificate'

let folder: string | undefined

export async function setup() {
  const pems = await makeLocalCertificate()
  folder = mkdtempSync(join(tmpdir(), 'stand-in-cert-'))
  const certFile = join(folder, 'cert.pem')
  const keyFile = join(folder, 'key.pem')
  writeFileSync(certFile, pems.cert)
  writeFileSync(keyFile, pems.private, { mode: 0o600 })
  process.env.STAND_IN_CERT_FILE = certFile
  process.env.STAND_IN_KEY_FILE = keyFile
  process.env.NODE_EXTRA_CA_CERTS = certFile
}

export function teardown() {
  if (folder) rmSync(folder, { recursive: true, force: true })
}
