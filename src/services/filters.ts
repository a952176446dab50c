// The template filter `to_trusted`: server markup (a notice's or the weekly product's
// `Content`, a game prompt) shown as markup. It goes through the shared sanitizer, which keeps
// inline styles and drops scripts, event handlers and `javascript:` addresses.
// The sanitizer is no part of the app's first load: it is fetched as a request whose reply
// carries server markup goes out (the operation's `markup` flag), or on first need. Until it
// has arrived, markup shows as nothing (its box keeps its size, no tags as text), and whatever
// showed it (a render, a computed value) runs again when it arrives.
import { shallowRef } from 'vue'

type Sanitizer = typeof import('./sanitize')

const arrived = shallowRef<Sanitizer>()
let fetching: Promise<Sanitizer> | undefined

/** Fetches the sanitizer once; a failed fetch is tried again by the next call. */
export function loadSanitizer(): Promise<Sanitizer> {
  fetching ??= import('./sanitize').then(
    (sanitizer) => (arrived.value = sanitizer),
    (error: unknown) => {
      fetching = undefined
      throw error
    },
  )
  return fetching
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text made safe to insert as markup: every tag shows as the characters it is written with. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character])
}

/** Starts fetching the sanitizer for markup on its way; a failure is reported, and the next need tries again. */
export function expectMarkup(): void {
  if (!arrived.value) loadSanitizer().catch((error: unknown) => console.error('sanitizer not loaded', error))
}

/** Whether the sanitizer is needed to show this text: it holds a tag or an entity (plain text is escaped instead). */
export function needsSanitizer(html: unknown): boolean {
  return html !== undefined && html !== null && /[<&]/.test(String(html)) && !arrived.value
}

const SANITIZERS = { message: 'sanitizeMessage', confirm: 'sanitizeConfirm', trusted: 'sanitizeTrusted' } as const

/** Markup for insertion now: sanitized once the sanitizer is there; before it, empty for markup, escaped for plain text. */
export function markupNow(kind: keyof typeof SANITIZERS, html: unknown): string {
  if (html === undefined || html === null) return ''
  const text = String(html)
  // Read first, so that a render showing nothing depends on the arrival.
  const sanitizer = arrived.value
  if (sanitizer) return sanitizer[SANITIZERS[kind]](text)
  // Text without a tag or an entity shows the same escaped as sanitized.
  if (!/[<&]/.test(text)) return escapeMarkup(text)
  expectMarkup()
  return ''
}

export function to_trusted(html: unknown): string {
  return markupNow('trusted', html)
}

/** The filters pages may apply by name (`v-html="to_trusted(item.Content)"`). */
export const filters = Object.freeze({ to_trusted })
