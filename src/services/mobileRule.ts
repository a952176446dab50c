// The mobile number rule of `validate.checkPhone`, on its own: the session store checks the
// numbers it keeps with it, and the session store loads with the app while the form checks do not.
export const MOBILE_RULE = /1[34578]\d{9}$/

/** Whether a text (or number) passes the mobile number rule; any other value does not. */
export function isMobileNumber(value: unknown): boolean {
  const text = typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'bigint' ? String(value) : null
  return text !== null && MOBILE_RULE.test(text)
}
