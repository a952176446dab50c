// The host of one screen instance: it creates the state's view model, shows the page (or the
// placeholder while the screen is not built), tells the screen about its entries once it exists,
// and keeps its scroll position while the view cache holds it. The view cache holds hosts by
// component name, so each screen identity gets a host component of its own name.
import {
  defineAsyncComponent,
  defineComponent,
  h,
  inject,
  onActivated,
  onBeforeUnmount,
  onMounted,
  provide,
  ref,
  type Component,
  type InjectionKey,
  type PropType,
} from 'vue'
import { createScope, createViewModel, endScope, SCOPE_KEY } from './bindings'
import type { Entry } from './navigation'
import { useRegistry } from './registry'
import { loadPlaceholder, type Screens } from './screens'
import { createScrollKeeper } from './scrollKeeper'

// Where `prepare` did not hand over the placeholder page, it is fetched with the first state that has no screen.
const Placeholder = defineAsyncComponent(loadPlaceholder)

export type HostFor = (entry: Entry) => Component

export const HOSTS_KEY: InjectionKey<HostFor> = Symbol('screen hosts')

export function createHosts(screens: Pick<Screens, 'loaded'>): HostFor {
  const hosts = new Map<string, Component>()
  // Each screen instance numbers itself, so a kept screen can be told from a rebuilt one.
  let instances = 0

  function define(name: string): Component {
    return defineComponent({
      name,
      props: { entry: { type: Object as PropType<Entry>, required: true } },
      setup(props) {
        const entry = props.entry
        const instance = ++instances
        const registry = useRegistry()
        const navigator = registry.get('navigator')
        const hooks = navigator.attach(entry)
        const scope = createScope(inject(SCOPE_KEY, undefined), { hooks, entry })
        provide(SCOPE_KEY, scope)
        const { built, page, controller, placeholder } = screens.loaded(entry.state)
        if (built && controller) createViewModel(controller, registry.services, scope, navigator)

        const root = ref<HTMLElement>()
        // Read when the screen is left, while it is still in the page: the cache takes it out
        // before its deactivated hook runs, and out of the page every area reads 0.
        const scroll = createScrollKeeper()
        hooks.onStateChange(() => {
          if (root.value && navigator.shown.top?.key !== entry.key) scroll.note(root.value)
        })
        onMounted(() => hooks.arrived())
        onActivated(() => {
          if (root.value) scroll.restore(root.value)
          hooks.arrived()
        })
        onBeforeUnmount(() => {
          scroll.stop()
          hooks.detach()
          endScope(scope)
        })

        return () =>
          h('div', { ref: root, class: 'qdv-screen', 'data-state': entry.stateName, 'data-instance': instance }, [
            built && page ? h(page) : h(placeholder ?? Placeholder, { entry: props.entry }),
          ])
      },
    })
  }

  return (entry) => {
    let host = hosts.get(entry.hostName)
    if (!host) hosts.set(entry.hostName, (host = define(entry.hostName)))
    return host
  }
}

export function useHosts(): HostFor {
  const hostFor = inject(HOSTS_KEY)
  if (!hostFor) throw new Error('no screen hosts installed')
  return hostFor
}
