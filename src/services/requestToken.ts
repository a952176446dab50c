// The request token (`X-Requested-Data`): letters picked from the shared 15 × 10 table by
// the digits of the last server date. The stand-in server checks tokens with this same code.

const TOKEN_ROWS = 15
const LAST_ROW = TOKEN_ROWS - 1

/**
 * Token of the stored server date. The empty text when no date is stored, and also when the
 * stored text is no usable date (more than 15 digits, a non-digit, or a last digit greater
 * than the number of digits), as for a fresh install.
 */
export function getdata(date: string, table: string[]): string {
  if (!/^[0-9]{1,15}$/.test(date)) return ''
  const digits = Array.from(date, Number)
  const n = digits.length
  const k = digits[n - 1]
  if (k > n) return ''
  let token = ''
  for (let i = 0; i < k; i++) token += table[LAST_ROW][digits[i]]
  for (let i = 0; i < n; i++) token += table[i][digits[i]]
  token += table[0][k]
  return token
}
