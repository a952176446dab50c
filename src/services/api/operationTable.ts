// Server operations written as data: each row says how one call becomes one gateway request,
// so a reader sees the verb, the path, the fields and the flags at a glance and tests can
// walk every row. Fields may hold passwords: never log what is built here.
import type { ErrFun, Fields, Gateway, OkFun, RequestHandle } from '../contracts'
import { expectMarkup } from '../filters'

export interface OperationRow {
  verb: 'GET' | 'POST'
  /** Exactly as the server spells it, letter case included. */
  path: string
  /** The search host (`getSearchUrl` + path); the API host otherwise. */
  host?: 'search'
  /** Data arguments in call order; each is sent under its own name unless renamed or it is the record. */
  args: readonly string[]
  /** Argument → field name, where the server's name differs. */
  rename?: Readonly<Record<string, string>>
  /**
   * How the argument named `record` is sent: `whole` hands the caller's own object on,
   * `pick` sends only the listed fields of it, `without` a copy without the listed fields,
   * `blank` a copy with the listed fields as empty texts.
   */
  record?: RecordForm
  /** Arguments written into the caller's record sent whole, before it is sent: argument → field name. */
  setOnRecord?: Readonly<Record<string, string>>
  /** Fields the operation always adds (not to a record sent whole). */
  fixed?: Readonly<Fields>
  /** Fields read from the settings at the moment of the call (not to a record sent whole). */
  fromSettings?: readonly string[]
  noOverlay?: true
  /** Takes an error callback after the success callback. */
  errFun?: true
  /** Gives the gateway's request handle back. */
  returns?: true
  /** Takes no callbacks at all: whatever follows the data arguments is not handed on. */
  noCallbacks?: true
  /** The reply carries server markup: the sanitizer is fetched as the request goes out. */
  markup?: true
  /**
   * Moves money under the pay password or a card: a reply without a boolean `IsSuccess` ends the
   * handle as `failed`, like a lost one, and its screen sends nothing more for that intent.
   */
  money?: true
}

export type RecordForm =
  | 'whole'
  | { pick: readonly string[] }
  | { without: readonly string[] }
  | { blank: readonly string[] }

export type OperationTable = Readonly<Record<string, OperationRow>>

/** The field set a row sends for these data arguments (the caller's record itself where sent whole). */
export function operationFields(row: OperationRow, values: readonly unknown[], settings: Readonly<Record<string, unknown>> = {}): Fields {
  const argument = (name: string) => values[row.args.indexOf(name)]
  let fields: Fields
  if (row.record) {
    const given = argument('record') as Fields | null | undefined
    const form = row.record
    if (form === 'whole') {
      // A field the operation sets lands in the caller's record, as the callers rely on.
      fields = given ?? {}
      for (const [name, field] of Object.entries(row.setOnRecord ?? {})) fields[field] = argument(name)
    } else if ('pick' in form) {
      fields = {}
      for (const name of form.pick) fields[name] = given?.[name]
    } else if ('without' in form) {
      fields = { ...given }
      for (const name of form.without) delete fields[name]
    } else {
      fields = { ...given }
      for (const name of form.blank) fields[name] = ''
    }
  } else {
    fields = {}
    row.args.forEach((name, index) => {
      fields[row.rename?.[name] ?? name] = values[index]
    })
  }
  if (row.record === 'whole') return fields
  Object.assign(fields, row.fixed)
  for (const name of row.fromSettings ?? []) fields[name] = settings[name]
  return fields
}

/** One gateway request for a row; the callbacks follow the data arguments. */
export function sendOperation(
  common: Pick<Gateway, 'httpGet' | 'httpPost' | 'getSearchUrl'>,
  row: OperationRow,
  values: readonly unknown[],
  settings?: Readonly<Record<string, unknown>>,
): RequestHandle | undefined {
  const count = row.args.length
  const okFun = row.noCallbacks ? undefined : (values[count] as OkFun | undefined)
  // Without an error callback in the row none is handed on, so a refusal shows the gateway's tip.
  const errFun = row.errFun ? (values[count + 1] as ErrFun | undefined) : undefined
  const fields = operationFields(row, values.slice(0, count), settings)
  const url = row.host === 'search' ? common.getSearchUrl() + row.path : row.path
  const noOverlay = row.noOverlay ? true : undefined
  if (row.markup) expectMarkup()
  const option = row.money ? { url, params: fields, method: row.verb, money: true as const } : undefined
  const handle =
    row.verb === 'GET'
      ? common.httpGet(url, fields, okFun, errFun, option, noOverlay)
      : common.httpPost(url, fields, okFun, errFun, option, noOverlay)
  return row.returns ? handle : undefined
}

/** The operations of a table as functions; the service's interface gives them their types. */
export function operationsOf<Api>(
  common: Pick<Gateway, 'httpGet' | 'httpPost' | 'getSearchUrl'>,
  table: OperationTable,
  settings?: () => Readonly<Record<string, unknown>>,
): Api {
  const api: Record<string, (...values: unknown[]) => RequestHandle | undefined> = {}
  for (const [name, row] of Object.entries(table)) {
    api[name] = (...values) => sendOperation(common, row, values, settings?.())
  }
  return api as Api
}
