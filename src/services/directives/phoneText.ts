// The text a phone field keeps of what was typed or pasted. A pasted "137 1234 5678" or a
// number in full-width digits must come out whole, so the length limit applies here, after
// the spacing is gone: a `maxlength` on the input would cut the paste before any handler sees it.

export const PHONE_LENGTH = 11

const FULL_WIDTH_ZERO = 0xff10

/** Full-width digits as ASCII, every other non-digit (spaces, dashes) dropped, at most 11 digits. */
export function phoneText(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  return text
    .replace(/[\uff10-\uff19]/g, (digit) => String(digit.charCodeAt(0) - FULL_WIDTH_ZERO))
    .replace(/\D/g, '')
    .slice(0, PHONE_LENGTH)
}
