// The one place where markup from callers or the server becomes markup in the page.
// Dialog messages mix our own markup with server text (the gateway tips `Message` as is),
// so nothing reaches innerHTML without passing here first.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'

// Only these schemes survive; addresses without a scheme (`#/view/...`, `/path`) stay.
const SAFE_ADDRESS = /^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const MESSAGE_CONFIG: Config = {
  ALLOWED_TAGS: [
    'a', 'b', 'br', 'div', 'em', 'font', 'h3', 'h4', 'i', 'img', 'input', 'label', 'li', 'ol', 'option', 'p',
    'select', 'small', 'span', 'strong', 'sub', 'sup', 'textarea', 'u', 'ul',
  ],
  // Ids and names stay: a confirm's OK callback reads its form controls by id.
  ALLOWED_ATTR: [
    'alt', 'checked', 'class', 'color', 'disabled', 'for', 'href', 'id', 'inputmode', 'maxlength', 'multiple',
    'name', 'placeholder', 'readonly', 'rows', 'selected', 'src', 'type', 'value',
  ],
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: SAFE_ADDRESS,
}

// Server content pages are shown as delivered, inline styles included; only what can run
// script, load other documents or restyle the whole app is taken out.
const TRUSTED_CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'link', 'meta'],
  FORBID_ATTR: ['formaction', 'action', 'srcdoc'],
  ALLOWED_URI_REGEXP: SAFE_ADDRESS,
}

let messagePurifier: Purifier | undefined
let trustedPurifier: Purifier | undefined

// Built on first use so that importing this module in Node (no window) is harmless.
function purifier(kind: 'message' | 'trusted'): Purifier {
  if (kind === 'message') return (messagePurifier ??= DOMPurify(window))
  return (trustedPurifier ??= DOMPurify(window))
}

function clean(kind: 'message' | 'trusted', html: unknown, config: Config): string {
  if (html === undefined || html === null) return ''
  return purifier(kind).sanitize(String(html), { ...config, RETURN_TRUSTED_TYPE: false })
}

/** Markup of tips, alerts, confirms and prompts: no scripts, handlers, inline styles or unsafe links. */
export function sanitizeMessage(html: unknown): string {
  return clean('message', html, MESSAGE_CONFIG)
}

/** Server markup shown through `to_trusted`: inline styles kept, anything that runs script removed. */
export function sanitizeTrusted(html: unknown): string {
  return clean('trusted', html, TRUSTED_CONFIG)
}
