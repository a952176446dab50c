// The template filter `to_trusted`: server markup (a notice's or the weekly product's
// `Content`, a game prompt) shown as markup. It goes through the shared sanitizer, which keeps
// inline styles and drops scripts, event handlers and `javascript:` addresses.
import { sanitizeTrusted } from './sanitize'

export function to_trusted(html: unknown): string {
  return sanitizeTrusted(html)
}

/** The filters pages may apply by name (`v-html="to_trusted(item.Content)"`). */
export const filters = Object.freeze({ to_trusted })
