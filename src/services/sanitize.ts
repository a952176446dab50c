// The one place where markup from callers or the server becomes markup in the page.
// Dialog messages mix our own markup with server text (the gateway tips `Message` as is),
// so nothing reaches innerHTML without passing here first.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { MARKUP_LINK } from './links'

// Only these schemes survive; addresses without a scheme (`#/view/...`, `/path`) stay.
const SAFE_ADDRESS = /^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

// Form controls in a tip, a notice or an introduction would ask the member for what only the
// app's own screens may ask (a pay password): only the app's own confirms keep them.
const FORM_CONTROLS = ['input', 'select', 'option', 'optgroup', 'textarea', 'button', 'datalist', 'output']

const MESSAGE_TAGS = ['a', 'b', 'br', 'div', 'em', 'font', 'h3', 'h4', 'i', 'img', 'label', 'li', 'ol', 'p', 'small', 'span', 'strong', 'sub', 'sup', 'u', 'ul']

const MESSAGE_CONFIG: Config = {
  ALLOWED_TAGS: MESSAGE_TAGS,
  ALLOWED_ATTR: ['alt', 'class', 'color', 'for', 'href', 'id', 'src'],
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: SAFE_ADDRESS,
}

// Ids and names stay: a confirm's OK callback reads its form controls by id.
const CONFIRM_CONFIG: Config = {
  ...MESSAGE_CONFIG,
  ALLOWED_TAGS: [...MESSAGE_TAGS, 'input', 'option', 'select', 'textarea'],
  ALLOWED_ATTR: [
    'alt', 'checked', 'class', 'color', 'disabled', 'for', 'href', 'id', 'inputmode', 'maxlength', 'multiple',
    'name', 'placeholder', 'readonly', 'rows', 'selected', 'src', 'type', 'value',
  ],
}

// Server content pages are shown as delivered, inline styles included; only what can run
// script, load other documents, restyle the whole app or ask for input is taken out.
const TRUSTED_CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'link', 'meta', ...FORM_CONTROLS],
  FORBID_ATTR: ['formaction', 'action', 'srcdoc', 'target'],
  ALLOWED_URI_REGEXP: SAFE_ADDRESS,
}

type Kind = 'message' | 'confirm' | 'trusted'

const purifiers = new Map<Kind, Purifier>()

// Built on first use so that importing this module in Node (no window) is harmless. Every
// link that survives is marked, so the app's one link handler applies its rule to it.
function purifier(kind: Kind): Purifier {
  let made = purifiers.get(kind)
  if (!made) {
    made = DOMPurify(window)
    made.addHook('afterSanitizeAttributes', (node) => {
      const name = node.nodeName.toLowerCase()
      if ((name === 'a' || name === 'area') && node.hasAttribute('href')) node.setAttribute(MARKUP_LINK, '')
    })
    purifiers.set(kind, made)
  }
  return made
}

function clean(kind: Kind, html: unknown, config: Config): string {
  if (html === undefined || html === null) return ''
  return purifier(kind).sanitize(String(html), { ...config, RETURN_TRUSTED_TYPE: false })
}

/** Markup of tips, alerts, prompts' lines and goods introductions: no scripts, handlers, inline styles, unsafe links or form controls. */
export function sanitizeMessage(html: unknown): string {
  return clean('message', html, MESSAGE_CONFIG)
}

/**
 * The body of one of the app's own confirms: as a message, plus the inputs and lists its OK
 * callback reads by id. Server text placed in it is escaped first (`escapeMarkup`).
 */
export function sanitizeConfirm(html: unknown): string {
  return clean('confirm', html, CONFIRM_CONFIG)
}

/** Server markup shown through `to_trusted`: inline styles kept, anything that runs script or asks for input removed. */
export function sanitizeTrusted(html: unknown): string {
  return clean('trusted', html, TRUSTED_CONFIG)
}
