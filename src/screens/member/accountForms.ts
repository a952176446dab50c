// Pieces the account screens share: the form model takes the record's values before a check
// (the validator directives only mark what the user typed), and the role's stored bound phone.
import type { UserInfo } from '../../services/userInfo'
import type { FormState } from '../../services/validate'

export function copyInto(form: FormState, record: object): void {
  const values = record as Record<string, unknown>
  for (const field of Object.values(form.fields)) field.value = (values[field.name] as string) ?? ''
}

/** `source` "1" is the member side; any other value the seller side. */
export const isMemberSource = (source: unknown): boolean => String(source) === '1'

/** The bound phone the role's SMS codes go to, as stored ("" when none). */
export function storedSendPhone(userInfo: Pick<UserInfo, 'getUserSendPhone' | 'getSellerSendPhone'>, source: unknown): string {
  return (isMemberSource(source) ? userInfo.getUserSendPhone() : userInfo.getSellerSendPhone()) ?? ''
}

/** A code field is complete once it holds six characters. */
export const codeComplete = (code: unknown): boolean => String(code ?? '').length >= 6

/** The picture of an account without a head image, on the image host. */
export const DEFAULT_HEAD_PATH = '/default/default_user.png'

export const defaultHeadAddress = (imgOrigin: string): string => imgOrigin + DEFAULT_HEAD_PATH
