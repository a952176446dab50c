// `popover`: cascading swipe pickers (up to three wheels, each listing the children of the
// item chosen on the wheel before it) and the date and time pickers built on them. Also the
// few pieces every popover object of the client shares: the page handle and the event hooks.
import { ref, shallowReactive, type Ref } from 'vue'
import type { Gateway } from './contracts'

/** What a popover page hands its object once it is on the host's page. */
export interface PopoverView {
  show(event?: unknown): void
  hide(): void
  /** Takes the page out of use: later shows do nothing. */
  remove(): void
}

/** The handle a popover page gives its object, over the page's own "shown" flag. */
export function createPopoverView(): { shown: Ref<boolean>; view: PopoverView } {
  const shown = ref(false)
  let removed = false
  return {
    shown,
    view: {
      show() {
        if (!removed) shown.value = true
      },
      hide() {
        shown.value = false
      },
      remove() {
        removed = true
        shown.value = false
      },
    },
  }
}

/** Calls the hook `name` of an option's `event` record with the object as receiver; skips non-functions. */
export function raise(target: { set: { event?: object } }, name: string, ...args: unknown[]): void {
  const hook = (target.set.event as Record<string, unknown> | undefined)?.[name]
  if (typeof hook === 'function') hook.apply(target, args)
}

/** Loose id test of the pickers: 0, "0" and the empty text all mean "none" / "all". */
export function isZeroId(id: unknown): boolean {
  return id === undefined || id === null || id === '' || Number(id) === 0
}

/** A reply's list, or none where the server sent something else. */
export const asList = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : [])

/**
 * The lookups of one column: each new one supersedes those before it, so a late reply of an
 * earlier choice is dropped instead of filling the column under the one chosen since.
 */
export function latestLookup() {
  let current = 0
  return {
    /** Drops every lookup begun so far. */
    supersede(): void {
      current += 1
    },
    /** Begins a lookup: the guard says whether it is still the latest. */
    begin(): () => boolean {
      const mine = ++current
      return () => mine === current
    },
  }
}

/** A popover object with a page handle and the option hooks. */
export interface PopoverHost {
  set: { event?: object }
  dialog: PopoverView | null
}

/**
 * The page operations of a popover object: the page it was given, opening it, and closing it
 * after the `hideClick` hook. `open` replaces the plain opening where the object waits first.
 */
export function popoverPageFun(host: PopoverHost, open?: (event?: unknown) => void) {
  return {
    setDialog(popover: PopoverView | null): void {
      host.dialog = popover
    },
    show(event?: unknown): void {
      if (open) open(event)
      else host.dialog?.show(event)
    },
    hide(): void {
      raise(host, 'hideClick')
      host.dialog?.hide()
    },
  }
}

export type ItemId = number | string
export type Level = 1 | 2 | 3
export const LEVELS: readonly Level[] = [1, 2, 3]

export interface ItemData {
  Name: string | number
  /** Set on the items that end a path. */
  IsEnd?: boolean
  [field: string]: unknown
}

export interface TreeNode {
  data?: ItemData
  /** The next level; absent on the last. */
  child?: Tree
}

/** A picker's data: key to node, listed in ascending key order. */
export type Tree = Record<string, TreeNode>

export interface SliderItem extends ItemData {
  Id: ItemId
}

export type Selection = Partial<Record<Level, SliderItem>>
type IdSelection = Partial<Record<Level, { Id: ItemId; Name?: ItemData['Name']; IsEnd?: boolean }>>

export interface SliderEvents {
  cancelFun?: () => void
  okFun?: () => void
}

export interface SliderOptions {
  pickerName: string
  dataUrl: string
  data?: Tree
  templateUrl: string
  scope?: unknown
  level: number
  /** Level-1, level-2 and level-3 ids joined by ",". */
  selectVal: string
  event: SliderEvents
}

export interface SliderFun {
  initData(tree: Tree | undefined): void
  showDialog(event?: unknown): void
  hideDialog(event?: unknown): void
  setDialog(popover: PopoverView | null): void
  setData(level: number): void
  changeData(position: number, level: number): void
  selectItem(target: IdSelection | undefined): void
  getText(): string
  getlaseId(): ItemId
  isSelectItem(): boolean
  cancel(event?: unknown): void
  ok(event?: unknown): void
}

export interface Slider {
  set: SliderOptions
  /** The wheel columns by level. */
  data: Record<Level, SliderItem[]>
  /** The items under the wheels. */
  selectData: Selection
  /** The items last confirmed with "确定". */
  selectOKData: Selection
  dialog: PopoverView | null
  /** Whether the wheels were made (the first show applies `selectVal`). */
  wheelsMade: boolean
  fun(): SliderFun
  /** Called by the popover page once it is on the page. */
  dialogReady(view: PopoverView): void
}

export interface DateSlider extends Slider {
  changeDataSource(lastDate: string): void
}

export const DATE_TEMPLATE = 'templates/redPackets/openRedPckets?v=18051105'
export const TIME_TEMPLATE = 'templates/user/teamlist?v=18051105'
/** The first month of the date tree. */
export const DATE_START = { year: 2016, month: 10 }
// The only caller always gives a last date; this names the whole of January 2080.
const DEFAULT_LAST_DATE = '2080-01-31'

const two = (value: number) => String(value).padStart(2, '0')

/** Canonical id of a key: whole-number keys become numbers. */
function keyId(key: string): ItemId {
  return /^(0|[1-9]\d*)$/.test(key) ? Number(key) : key
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

export const tool = {
  /** The items of a map of nodes, each with `Id` set to its key; nodes without `data` are skipped. */
  toArray(map: Tree | undefined | null): SliderItem[] {
    if (!map) return []
    const items: SliderItem[] = []
    for (const key of Object.keys(map)) {
      const node = map[key]
      if (!node?.data) continue
      items.push({ ...node.data, Id: keyId(key) })
    }
    return items
  },
  /** Position of the first item with that id (loosely); -1 for none, an empty or 0 id, or no list. */
  getIndex(id: unknown, list: readonly { Id: ItemId }[] | undefined | null): number {
    if (id === undefined || id === null || id === '' || id === 0 || !list?.length) return -1
    return list.findIndex((item) => sameId(item.Id, id))
  },
}

// The trees build a node's children on first read: the date tree to 2080 holds over 23
// thousand days and the time tree 86,400 seconds, while a picker only ever opens a few.
function lazyNode(data: ItemData, build?: () => Tree): TreeNode {
  if (!build) return { data }
  let child: Tree | undefined
  return {
    data,
    get child() {
      return (child ??= build())
    },
  }
}

function range(from: number, to: number, make: (value: number) => TreeNode): Tree {
  const tree: Tree = {}
  for (let value = from; value <= to; value++) tree[value] = make(value)
  return tree
}

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate()

/** Years from 2016 (October) to the last date, months, days; a text not of the form Y-M-D gives none. */
export function dateTree(lastDate: string): Tree | undefined {
  const parts = String(lastDate).split('-')
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return undefined
  const [lastYear, lastMonth, lastDay] = parts.map(Number)
  return range(DATE_START.year, lastYear, (year) =>
    lazyNode({ Name: year }, () => {
      const first = year === DATE_START.year ? DATE_START.month : 1
      const last = year === lastYear ? Math.min(lastMonth, 12) : 12
      return range(first, last, (month) =>
        lazyNode({ Name: two(month) }, () => {
          const length = daysIn(year, month)
          const end = year === lastYear && month === lastMonth ? Math.min(lastDay, length) : length
          return range(1, end, (day) => lazyNode({ Name: two(day), IsEnd: true }))
        }),
      )
    }),
  )
}

/** Hours, minutes, seconds. */
export function timeTree(): Tree {
  return range(0, 23, (hour) =>
    lazyNode({ Name: two(hour) }, () =>
      range(0, 59, (minute) => lazyNode({ Name: two(minute) }, () => range(0, 59, (second) => lazyNode({ Name: two(second), IsEnd: true })))),
    ),
  )
}

export interface PopoverDeps {
  gateway: Pick<Gateway, 'httpGet'>
}

const SLIDER_DEFAULTS: SliderOptions = {
  pickerName: '',
  dataUrl: '',
  data: undefined,
  templateUrl: '',
  scope: undefined,
  level: 3,
  selectVal: '',
  event: {},
}

export function createPopover(deps: PopoverDeps) {
  // Shared by all pickers: the last tree and the last page per picker name.
  const trees = new Map<string, Tree>()
  const views = new Map<string, PopoverView>()

  function Slider(option: Partial<SliderOptions> = {}): Slider {
    const set: SliderOptions = { ...SLIDER_DEFAULTS, ...option }
    const name = set.pickerName
    const slider: Slider = shallowReactive({
      set,
      data: shallowReactive({ 1: [], 2: [], 3: [] }) as Record<Level, SliderItem[]>,
      selectData: shallowReactive({}) as Selection,
      selectOKData: shallowReactive({}) as Selection,
      dialog: null,
      wheelsMade: false,
      fun: () => ({ ...fun }),
      dialogReady(view: PopoverView) {
        const old = views.get(name)
        if (old && old !== view) old.remove()
        views.set(name, view)
        slider.dialog = view
      },
    })

    const tree = () => trees.get(name)
    const wheels = () => LEVELS.filter((level) => level <= set.level)
    const levelOf = (level: number): Level | undefined => (LEVELS as readonly number[]).includes(level) ? (level as Level) : undefined

    function childrenOf(first: SliderItem | undefined, second?: SliderItem): Tree | undefined {
      const node = first ? tree()?.[String(first.Id)] : undefined
      if (!second) return node?.child
      return node?.child?.[String(second.Id)]?.child
    }

    function select(level: Level, item: SliderItem | undefined): void {
      if (item) slider.selectData[level] = item
      else delete slider.selectData[level]
    }

    const fun: SliderFun = {
      initData(data) {
        const one = tool.toArray(data)
        const second = one.length ? tool.toArray(data?.[String(one[0].Id)]?.child) : []
        const third = second.length ? tool.toArray(data?.[String(one[0].Id)]?.child?.[String(second[0].Id)]?.child) : []
        slider.data[1] = one
        slider.data[2] = second
        slider.data[3] = third
        select(1, one[0])
        select(2, second[0])
        select(3, third[0])
      },

      showDialog(event) {
        // Before the page is on the host there is nothing to show.
        if (!slider.dialog) return
        slider.dialog.show(event)
        if (slider.wheelsMade) return
        slider.wheelsMade = true
        if (!set.selectVal) return
        const target: IdSelection = {}
        String(set.selectVal)
          .split(',')
          .forEach((part, at) => {
            const level = levelOf(at + 1)
            const id = Number.parseInt(part, 10)
            if (level && Number.isFinite(id)) target[level] = { Id: id }
          })
        fun.selectItem(target)
        const confirmed: Selection = {}
        for (const level of LEVELS) {
          const given = target[level]
          if (!given) continue
          // An id its column does not list stays bare, and shows no text.
          confirmed[level] = slider.data[level].find((item) => sameId(item.Id, given.Id)) ?? (given as SliderItem)
        }
        slider.selectOKData = shallowReactive(confirmed)
      },

      hideDialog() {
        slider.dialog?.hide()
      },

      setDialog(popover) {
        slider.dialog = popover
      },

      setData(level) {
        if (level < 1 || level >= set.level) return
        const next = levelOf(level + 1)
        if (!next) return
        const column =
          level === 1
            ? tool.toArray(childrenOf(slider.selectData[1]))
            : slider.selectData[2]
              ? tool.toArray(childrenOf(slider.selectData[1], slider.selectData[2]))
              : []
        slider.data[next] = column
        // The lower wheel goes back to its top, and so on down: 2020 gives 01 and 01.
        fun.changeData(0, next)
      },

      changeData(position, level) {
        const at = levelOf(level)
        if (!at || at > set.level) return
        select(at, slider.data[at][position])
        fun.setData(at)
      },

      selectItem(target) {
        const first = target?.[1]
        if (!first || first.Id === undefined || first.Id === null || first.Id === '') return
        const current = slider.selectData
        const same = LEVELS.every((level) => {
          const a = target[level]
          const b = current[level]
          if (!a || !b) return !a && !b
          return sameId(a.Id, b.Id)
        })
        if (same) return
        const one = slider.data[1].find((item) => sameId(item.Id, first.Id))
        // An id the first wheel does not list cannot be shown.
        if (!one) return
        const second = tool.toArray(childrenOf(one))
        const two = pick(second, target[2])
        const third = two ? tool.toArray(childrenOf(one, two)) : []
        const three = pick(third, target[3])
        slider.data[2] = second
        slider.data[3] = third
        select(1, one)
        select(2, two)
        select(3, three)
      },

      getText() {
        let text = ''
        for (const level of wheels()) {
          const item = slider.selectOKData[level]
          if (item && item.Name !== undefined && item.Name !== null && item.Name !== '') text += `${item.Name},`
        }
        return text.slice(0, -1)
      },

      getlaseId() {
        for (const level of [...wheels()].reverse()) {
          const item = slider.selectOKData[level]
          if (item && item.Id !== undefined && item.Id !== null && item.Id !== '' && item.IsEnd) return item.Id
        }
        return ''
      },

      isSelectItem() {
        return Boolean(slider.selectOKData[1])
      },

      cancel() {
        if (typeof set.event?.cancelFun === 'function') set.event.cancelFun.call(slider)
        // Before any "确定" there is nothing confirmed, and the wheels stay where they are.
        fun.selectItem(slider.selectOKData)
        fun.hideDialog()
      },

      ok() {
        slider.selectOKData = shallowReactive({ ...slider.selectData })
        if (typeof set.event?.okFun === 'function') set.event.okFun.call(slider)
        fun.hideDialog()
      },
    }

    // A new picker of a name takes the place of the last one's page.
    views.get(name)?.remove()
    views.delete(name)
    if (set.data) trees.set(name, set.data)
    const known = trees.get(name)
    if (known) fun.initData(known)
    else if (set.dataUrl) {
      deps.gateway.httpGet<Tree>(set.dataUrl, {}, (data) => {
        trees.set(name, data)
        fun.initData(data)
      })
    }
    return slider
  }

  /** The item of that id in a column, else the column's first (the wheel sits at the top). */
  function pick(column: SliderItem[], wanted: { Id: ItemId } | undefined): SliderItem | undefined {
    if (!wanted) return column[0]
    return column[tool.getIndex(wanted.Id, column)] ?? column[0]
  }

  function date(scope: unknown, lastDate: string | undefined, option: Partial<SliderOptions> = {}): DateSlider {
    const slider = Slider({
      ...option,
      pickerName: 'date',
      data: dateTree(lastDate || DEFAULT_LAST_DATE) ?? {},
      templateUrl: DATE_TEMPLATE,
      scope,
    }) as DateSlider
    slider.changeDataSource = (last: string) => {
      const tree = dateTree(last) ?? {}
      trees.set(slider.set.pickerName, tree)
      slider.fun().initData(tree)
    }
    return slider
  }

  function time(scope: unknown, option: Partial<SliderOptions> = {}): Slider {
    return Slider({ ...option, pickerName: 'time', data: timeTree(), templateUrl: TIME_TEMPLATE, scope })
  }

  return { Slider, tool, date, time }
}

export type PopoverService = ReturnType<typeof createPopover>
