// The start page names more than the entry: the start route's page and controller chunks (with
// the chunks they import) as module preloads and their style sheets as preloads, so they are
// fetched beside the entry rather than once it has run; and early connections to the API, search
// and picture hosts, which answer from other origins.
import type { IndexHtmlTransformContext, Plugin } from 'vite'
import { createSystemConstant, type ImageScheme } from '../src/services/settings.js'

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>
type OutputChunk = Extract<OutputBundle[string], { type: 'chunk' }>

interface StartRouteOptions {
  /** The start route's page and controller, as source paths from the project root. */
  modules: readonly string[]
}

/** The chunks the start route needs beyond the entry, and their style sheets, in load order. */
export function startRouteFiles(bundle: OutputBundle, modules: readonly string[]): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk')
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const scripts: string[] = []
  const styles: string[] = []
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || chunk.isEntry || scripts.includes(chunk.fileName)) return
    scripts.push(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
    for (const name of chunk.imports) visit(byName.get(name))
  }
  for (const module of modules) visit(chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/' + module)))
  return { scripts, styles }
}

const originOf = (scheme: string, host: string) => `${scheme}://${host.split('/')[0]}`

export function startRoute(options: StartRouteOptions): Plugin {
  let origins: Array<{ href: string; crossorigin?: '' }> = []
  let base = '/'
  return {
    name: 'youmi-start-route',
    apply: 'build',
    configResolved(config) {
      base = config.base
      const settings = createSystemConstant({
        apiDomain: config.env.VITE_API_DOMAIN || undefined,
        searchDomain: config.env.VITE_SEARCH_DOMAIN || undefined,
        imgDomain: config.env.VITE_IMG_DOMAIN || undefined,
        imgScheme: (config.env.VITE_IMG_SCHEME || undefined) as ImageScheme | undefined,
      })
      // The API and search answer fetches (CORS, so the connection is a crossorigin one); pictures
      // are addressed on the image host's own origin and fetched without CORS.
      const hosts = [...new Set([originOf('https', settings.apiDomain), originOf('https', settings.searchDomain)])]
      origins = [...hosts.map((href) => ({ href, crossorigin: '' as const })), { href: new URL(settings.imgOrigin).origin }]
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return
        const { scripts, styles } = startRouteFiles(context.bundle, options.modules)
        return [
          ...origins.map((origin) => ({ tag: 'link', attrs: { rel: 'preconnect', ...origin }, injectTo: 'head' as const })),
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: base + file }, injectTo: 'head' as const })),
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: '', href: base + file }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
