// The one way fields are written into a query string, for every request the client builds.

// A lone surrogate (half of an emoji cut by an input) would make encodeURIComponent throw.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

function encode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
}

/** Text of one value, or undefined when it has none to send. */
function valueText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined
  switch (typeof value) {
    case 'string':
      return value
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value)
    case 'object':
      return JSON.stringify(value)
    default:
      // functions and symbols are no field values
      return undefined
  }
}

/**
 * "name=value&..." of the fields: a field without a value (undefined or null) is left out,
 * a list gives one field per element (a record element as its JSON text), a record its JSON
 * text, flags and numbers their text; every name and value is URL-encoded.
 */
export function encodeQuery(fields: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [name, value] of Object.entries(fields)) {
    const values = Array.isArray(value) ? value : [value]
    for (const element of values) {
      const text = valueText(element)
      if (text !== undefined) parts.push(`${encode(name)}=${encode(text)}`)
    }
  }
  return parts.join('&')
}

/** The address with the fields appended to its query string. */
export function withQuery(url: string, fields: Record<string, unknown>): string {
  const query = encodeQuery(fields)
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return base + joiner + query + hash
}
