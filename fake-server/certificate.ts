// The stand-in's TLS certificate for 127.0.0.1 and localhost: the one a test run made
// (STAND_IN_CERT_FILE / STAND_IN_KEY_FILE, trusted by its processes) or a fresh one.
import { readFileSync } from 'node:fs'
import selfsigned from 'selfsigned'

export interface Pems {
  private: string
  cert: string
}

export function makeLocalCertificate(): Promise<Pems> {
  return selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }, { type: 2, value: 'localhost' }] }],
  }) as Promise<Pems>
}

let certificate: Promise<Pems> | undefined
export function localCertificate(): Promise<Pems> {
  const certFile = process.env.STAND_IN_CERT_FILE
  const keyFile = process.env.STAND_IN_KEY_FILE
  if (certFile && keyFile) return Promise.resolve({ cert: readFileSync(certFile, 'utf8'), private: readFileSync(keyFile, 'utf8') })
  certificate ??= makeLocalCertificate()
  return certificate
}
