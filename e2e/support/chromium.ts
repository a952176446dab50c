import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Debian's chromium, from CHROMIUM_PATH or the PATH. A missing browser is an error, never a skip. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist`)
    return configured
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found. Install it (apt-get install -y chromium fonts-noto-cjk) or set CHROMIUM_PATH.')
}
