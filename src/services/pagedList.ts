// Binds a `Page` loader to Vant's List so a list screen pages with a few lines:
//   const list = usePagedList(page)   <van-list v-bind="list.props">rows</van-list>
// Vant's List asks again after every load while the rows end near the bottom; most screens
// must ask only when the user scrolls to the end, so the List stays disabled until a scroll,
// unless the screen asks to fill the screen (`fillScreen`).
import { computed, onBeforeUnmount, onMounted, reactive, ref, watch, type ComponentPublicInstance } from 'vue'
import type { PageLoader } from './page'

export const NO_MORE_TEXT = '没有更多数据'

export interface PagedListOptions {
  /** Also ask at once while the rows do not fill the screen. */
  fillScreen?: boolean
  /** Under the last page; never under an empty list. */
  finishedText?: string
  /** Where scrolls are heard; the document by default (capturing, so every scroll area counts). */
  scrollTarget?: () => EventTarget | undefined
}

interface ListInstance {
  check(): void
}

export function usePagedList(loader: PageLoader, options: PagedListOptions = {}) {
  const fillScreen = options.fillScreen === true
  const loading = ref(false)
  const scrolled = ref(false)
  const lastUpFailed = ref(false)
  let list: ListInstance | undefined

  const empty = computed(() => loader.initNoResultShow())
  const finished = computed(() => loader.upNoResultShow())
  const noMore = computed(() => finished.value && !empty.value)
  const disabled = computed(() => {
    const { firstPageLoaded, firstLoads } = loader.state
    // no further page before page 1 has arrived, nor while a reload is on its way
    if (!firstPageLoaded || firstLoads > 0) return true
    // after a failed page only a scroll asks again, so a lasting failure is not hammered
    return !(scrolled.value || (fillScreen && !lastUpFailed.value))
  })

  async function onLoad(): Promise<void> {
    scrolled.value = false
    loading.value = true
    const end = await loader.up()
    lastUpFailed.value = end === 'failed'
    loading.value = false
  }

  const onScroll = () => {
    scrolled.value = true
  }
  // Scrolls heard before a first page has settled are about the rows it replaces.
  watch(
    () => loader.state.firstLoads,
    () => {
      scrolled.value = false
    },
  )
  // List checks only on its own watch list (loading, finished, error) and on scrolls: an
  // enabled List must check too.
  watch(disabled, (isDisabled) => {
    if (!isDisabled) list?.check()
  })
  onMounted(() => {
    const target = options.scrollTarget?.() ?? document
    target.addEventListener('scroll', onScroll, { capture: true, passive: true })
  })
  onBeforeUnmount(() => {
    const target = options.scrollTarget?.() ?? document
    target.removeEventListener('scroll', onScroll, { capture: true })
  })

  const props = reactive({
    ref: (instance: Element | ComponentPublicInstance | null) => {
      list = instance && 'check' in instance ? (instance as unknown as ListInstance) : undefined
    },
    loading,
    finished,
    disabled,
    immediateCheck: fillScreen,
    finishedText: computed(() => (empty.value ? '' : (options.finishedText ?? NO_MORE_TEXT))),
    onLoad,
    'onUpdate:loading': (value: boolean) => {
      loading.value = value
    },
  })

  return { props, loading, finished, disabled, empty, noMore, onLoad }
}

export type PagedList = ReturnType<typeof usePagedList>
