// `templateLoader` and `modalDialog`: registered and handed to two screens, called by none.
// Kept to their least working form: markup is inserted as is (no data binding), since the
// app's pages are Vue components and carry no runtime template compiler.
import { reactive } from 'vue'
import { loadSanitizer } from './filters'

export type ViewModel = Record<string, unknown>

/**
 * `templateUrl` wins over `template` when both are given; with neither, the wrapper stays empty.
 */
export interface CompileOptions {
  template?: string
  templateUrl?: string
  scope?: ViewModel
  controller?: (locals: ViewModel) => unknown
  locals?: ViewModel
  /**
   * Left out means the document body, while null means the element stays detached and the caller
   * places it.
   */
  appendTo?: HTMLElement | null
}

export interface CompiledTemplate {
  element: HTMLElement
  scope: ViewModel
}

export interface TemplateLoader {
  load(url: string): Promise<string>
  compile(options: CompileOptions): Promise<CompiledTemplate>
}

export interface ModalRecord extends CompiledTemplate {
  readonly isShow: boolean
  show(): void
  hide(): void
}

export interface ModalDialog {
  fromTemlateUrl(options: { scope?: ViewModel }): Promise<ModalRecord>
  goodsAttr(options: { scope?: ViewModel; appendTo?: HTMLElement | null }): Promise<ModalRecord>
  myAddress(options: { scope?: ViewModel; appendTo?: HTMLElement | null }): Promise<ModalRecord>
}

export interface TemplateLoaderDeps {
  fetchText?: (url: string) => Promise<string>
}

export function createTemplateLoader(deps: TemplateLoaderDeps = {}): TemplateLoader {
  const fetchText = deps.fetchText ?? (async (url: string) => (await fetch(url)).text())
  const loader: TemplateLoader = {
    async load(url) {
      return (await fetchText(url)).trim()
    },
    async compile(options) {
      // The template and the sanitizer load side by side. If either fails, `compile` rejects
      // before an element exists, so nothing half-built reaches the page.
      const [template, { sanitizeTrusted }] = await Promise.all([
        options.templateUrl ? loader.load(options.templateUrl) : (options.template ?? ''),
        loadSanitizer(),
      ])
      // A scope from the caller is passed on as the same object, so the screen keeps sharing it;
      // only a missing one is replaced by a new reactive record.
      const scope = options.scope ?? reactive({})
      // A wrapper holds the fragment, so several top-level elements are allowed.
      const element = document.createElement('div')
      element.innerHTML = sanitizeTrusted(template)
      // The controller runs once the markup is parsed but before the element is attached. `scope`
      // comes last in the spread, so a local of that name cannot replace it. The result is neither
      // awaited nor used.
      if (typeof options.controller === 'function') options.controller({ ...(options.locals ?? {}), scope })
      // The test is for undefined, not for a falsy value: `??` would turn an explicit null into
      // the body.
      const appendTo = options.appendTo === undefined ? document.body : options.appendTo
      appendTo?.appendChild(element)
      return { element, scope }
    },
  }
  return loader
}

/**
 * The class list is the sole record of the open state, so a class changed from outside shows in
 * `isShow` too. Because `isShow` is a getter, copying the record by spread would fix its value at
 * that moment.
 */
function modalRecord({ element, scope }: CompiledTemplate): ModalRecord {
  return {
    element,
    scope,
    get isShow() {
      return element.classList.contains('paneShow')
    },
    show() {
      element.classList.add('paneShow')
      element.classList.remove('hide')
    },
    hide() {
      element.classList.remove('paneShow')
      element.classList.add('hide')
    },
  }
}

/**
 * Each call compiles a new wrapper and record. Earlier elements are not reused or removed here, so
 * repeated calls add up in the container.
 */
export function createModalDialog(templateLoader: TemplateLoader): ModalDialog {
  return {
    async fromTemlateUrl({ scope }) {
      return modalRecord(await templateLoader.compile({ templateUrl: 'templates/common/my-modal.html', scope }))
    },
    async goodsAttr({ scope, appendTo }) {
      // A fresh copy each time: the query field defeats the template cache.
      const templateUrl = `templates/product/productAttrSelect.html?i=${encodeURIComponent(new Date().toString())}`
      // An `appendTo` the caller left out arrives as undefined and still means the body.
      return modalRecord(await templateLoader.compile({ templateUrl, scope, appendTo }))
    },
    async myAddress({ scope, appendTo }) {
      return modalRecord(await templateLoader.compile({ templateUrl: 'templates/user/myAddress.html', scope, appendTo }))
    },
  }
}
