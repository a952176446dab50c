// The template filter `to_trusted`: server markup (a notice's or the weekly product's
// `Content`, a game prompt) shown as markup. It goes through the shared sanitizer, which keeps
// inline styles and drops scripts, event handlers and `javascript:` addresses.
// The sanitizer is no part of the app's first load: it is fetched on first need (or when the
// page is idle). Until it has arrived, markup shows as plain text, and whatever showed it
// (a render, a computed value) runs again when it arrives.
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

/** Markup for insertion now: sanitized once the sanitizer is there, plain text before it. */
export function markupNow(kind: 'message' | 'trusted', html: unknown): string {
  if (html === undefined || html === null) return ''
  const text = String(html)
  // Read first, so that a render showing the plain text depends on the arrival.
  const sanitizer = arrived.value
  if (sanitizer) return kind === 'message' ? sanitizer.sanitizeMessage(text) : sanitizer.sanitizeTrusted(text)
  // Without a tag the plain text is already what the sanitizer would give.
  if (text.includes('<')) loadSanitizer().catch((error: unknown) => console.error('sanitizer not loaded', error))
  return escapeMarkup(text)
}

export function to_trusted(html: unknown): string {
  return markupNow('trusted', html)
}

/** The filters pages may apply by name (`v-html="to_trusted(item.Content)"`). */
export const filters = Object.freeze({ to_trusted })
