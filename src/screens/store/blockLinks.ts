// What a tile of the server's content blocks may open. The operators' `Link` travels as text
// from the search host; only the app's own addresses are followed, and an activity id only ever
// becomes the `id` of the activity page, so server text can never open any other kind of address.

const IN_APP_ADDRESS = /^#\/(view|tab)\//

/** The link when it is an in-app address ("#/view/…", "#/tab/…"), else undefined. */
export function inAppAddress(link: unknown): string | undefined {
  return typeof link === 'string' && IN_APP_ADDRESS.test(link) ? link : undefined
}

/** An activity id: 1 to 10 digits, as text; anything else is undefined. */
export function activityId(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  const text = String(value).trim()
  return /^\d{1,10}$/.test(text) ? text : undefined
}
