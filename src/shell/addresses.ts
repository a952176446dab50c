// Addresses of states: the Vue Router path of each pattern, the address built when a state is
// opened by name, and the identity by which the view cache tells screens apart.
import type { StateParams } from '../services/contracts'
import { literalOf, paramsOf, frameOf, FRAMES, type StateAddress } from './stateAddresses'

// Vue Router's default parameter pattern refuses an empty segment; ours takes any characters
// but "/", none included, so every segment must be present but may be empty.
const ANY_SEGMENT = '[^/]*'

/** The Vue Router path of a state: `/view/login/:source([^/]*)`. */
export function routerPath(state: StateAddress): string {
  const segments = paramsOf(state.url).map((param) => `/:${param.name}(${param.pattern ?? ANY_SEGMENT})`)
  return FRAMES[frameOf(state.name)].url + literalOf(state.url) + segments.join('')
}

// A lone surrogate (half of an emoji) would make encodeURIComponent throw.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** A parameter value as the screens read it: always text, absent values empty. */
export function paramText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}

/** The parameters of a state as text, in pattern order; fields the pattern lacks are dropped. */
export function stateParams(state: StateAddress, given: Record<string, unknown> = {}): StateParams {
  const params: StateParams = {}
  for (const { name } of paramsOf(state.url)) params[name] = paramText(given[name])
  return params
}

/** Whether each restricted parameter's value fits its pattern (goods and shop ids: 1 to 10 digits). */
export function paramsFit(state: StateAddress, params: StateParams): boolean {
  return paramsOf(state.url).every(({ name, pattern }) => !pattern || new RegExp(`^(?:${pattern})$`).test(params[name] ?? ''))
}

/** The full address (without "#"), each value percent-encoded into its own segment. */
export function buildAddress(state: StateAddress, params: StateParams): string {
  const segments = paramsOf(state.url).map(
    ({ name }) => '/' + encodeURIComponent((params[name] ?? '').replace(LONE_SURROGATE, '\uFFFD')),
  )
  return FRAMES[frameOf(state.name)].url + literalOf(state.url) + segments.join('')
}

/** A screen's identity: its state and the values of its parameters that are set and not empty. */
export function identityOf(stateName: string, params: StateParams): string {
  const set = Object.entries(params).filter(([, value]) => value !== '')
  return set.length === 0 ? stateName : `${stateName}?${JSON.stringify(Object.fromEntries(set))}`
}

export function sameParams(a: StateParams, b: StateParams): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)])
  for (const key of keys) if ((a[key] ?? '') !== (b[key] ?? '')) return false
  return true
}
