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

/** A change another page of the app (another tab) made to the local store; `key` null: cleared. */
export interface StoreChange {
  key: string | null
  oldValue: string | null
  newValue: string | null
}

export interface StoreChanges {
  /** Hears changes made by other pages only, never this page's own writes. */
  listen(listener: (change: StoreChange) => void): () => void
}

export interface WebStores {
  local: KeyValueStore
  session: KeyValueStore
  cookies: CookieSource
  /** Changes of `local` made elsewhere; absent where nothing else can write it. */
  localChanges?: StoreChanges
}

export function browserStores(): WebStores {
  return {
    local: window.localStorage,
    session: window.sessionStorage,
    cookies: { read: () => document.cookie },
    localChanges: {
      listen(listener) {
        const onStorage = (event: StorageEvent) => {
          if (event.storageArea !== window.localStorage) return
          listener({ key: event.key, oldValue: event.oldValue, newValue: event.newValue })
        }
        window.addEventListener('storage', onStorage)
        return () => window.removeEventListener('storage', onStorage)
      },
    },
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
  localChanges: StoreChanges
  /** Writes `local` as another tab would: the change is heard, as the browser's event tells it. */
  otherTab: { setItem(key: string, value: string): void; removeItem(key: string): void }
}

export function memoryStores(cookieText = ''): MemoryStores {
  const cookies = { text: cookieText, read: () => cookies.text }
  const local = new MemoryStore()
  const listeners = new Set<(change: StoreChange) => void>()
  // The browser tells of a write only when it changed the value.
  const write = (key: string, newValue: string | null) => {
    const oldValue = local.getItem(key)
    if (newValue === null) local.removeItem(key)
    else local.setItem(key, newValue)
    if (oldValue !== newValue) for (const listener of [...listeners]) listener({ key, oldValue, newValue })
  }
  return {
    local,
    session: new MemoryStore(),
    cookies,
    localChanges: {
      listen(listener) {
        listeners.add(listener)
        return () => listeners.delete(listener)
      },
    },
    otherTab: {
      setItem: (key, value) => write(key, String(value)),
      removeItem: (key) => write(key, null),
    },
  }
}
