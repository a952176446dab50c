/*
 * Drives the plugin's hooks by hand, without a Vite build: settings go in through
 * `configResolved`, then the transform's tags are filtered down to the preconnect addresses, which
 * must match in order.
 */
import { describe, expect, it } from 'vitest'
import type { HtmlTagDescriptor, IndexHtmlTransformContext, ResolvedConfig } from 'vite'
import { startRoute } from './startRoute'

/** The preconnect addresses the start page names for a build's settings. */
function preconnects(env: Record<string, string>): string[] {
  const plugin = startRoute({ modules: [] })
  const configResolved = plugin.configResolved as (config: ResolvedConfig) => void
  configResolved({ base: '/', env } as unknown as ResolvedConfig)
  const transform = plugin.transformIndexHtml as { handler(html: string, context: IndexHtmlTransformContext): HtmlTagDescriptor[] }
  // The bundle is empty but has to be there: without one the handler returns undefined and the
  // filter below would throw.
  const tags = transform.handler('', { bundle: {} } as IndexHtmlTransformContext)
  return tags.filter((tag) => tag.attrs?.rel === 'preconnect').map((tag) => String(tag.attrs?.href))
}

describe('early connection to the picture host', () => {
  it.each([
    ['no scheme set', {}, 'http://img.test:7303'],
    ['plain HTTP', { VITE_IMG_SCHEME: 'http' }, 'http://img.test:7303'],
    ['HTTPS', { VITE_IMG_SCHEME: 'https' }, 'https://img.test:7303'],
  ])('%s: the picture origin the pictures are addressed on', (_case, scheme, origin) => {
    expect(preconnects({ VITE_API_DOMAIN: 'api.test/api', VITE_SEARCH_DOMAIN: 'api.test/search', VITE_IMG_DOMAIN: 'img.test:7303', ...scheme })).toEqual(['https://api.test', origin])
  })
})
