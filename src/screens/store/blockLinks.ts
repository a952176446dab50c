// What a tile of the server's content blocks may open. The operators' `Link` travels as text
// from the search host; only the app's own addresses are followed (`inAppAddress`), and an
// activity id only ever becomes the `id` of the activity page, so server text can never open
// any other kind of address.

/** An activity id: 1 to 10 digits, as text; anything else is undefined. */
export function activityId(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  const text = String(value).trim()
  return /^\d{1,10}$/.test(text) ? text : undefined
}
