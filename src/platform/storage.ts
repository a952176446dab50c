// Web storage and cookie text behind one small interface, so the session store runs
// over the web view's own stores in the app and over memory in tests.

export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export interface CookieSource {
  /** The whole cookie text of the page ("a=1; b=2"). Read only: the server's pages write cookies. */
  read(): string
}

export interface WebStores {
  local: KeyValueStore
  session: KeyValueStore
  cookies: CookieSource
}

export function browserStores(): WebStores {
  return {
    local: window.localStorage,
    session: window.sessionStorage,
    cookies: { read: () => document.cookie },
  }
}

export class MemoryStore implements KeyValueStore {
  readonly items = new Map<string, string>()
  getItem(key: string): string | null {
    return this.items.has(key) ? (this.items.get(key) as string) : null
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value))
  }
  removeItem(key: string): void {
    this.items.delete(key)
  }
}

export interface MemoryStores extends WebStores {
  local: MemoryStore
  session: MemoryStore
  cookies: CookieSource & { text: string }
}

export function memoryStores(cookieText = ''): MemoryStores {
  const cookies = { text: cookieText, read: () => cookies.text }
  return { local: new MemoryStore(), session: new MemoryStore(), cookies }
}
