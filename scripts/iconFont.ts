// Vant's icon font, cut at build time to the glyphs the app can draw and served as its own file
// instead of the base64 copy of all of them inlined in Vant's stylesheet. The names come from
// scanning the sources (templates, tables, expressions: any quoted icon name) and Vant's own
// modules (the arrows, clear, success, search... its components draw), so a new screen's icons
// are taken in without a list to keep. It is cut in two faces of one family, split by
// unicode-range: the first screen's glyphs (preloaded) and the rest, which the browser fetches
// only once a page draws one of them.
import { createRequire } from 'node:module'
import { existsSync } from 'node:fs'
import { mkdir, readdir, readFile, rename, writeFile } from 'node:fs/promises'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const require = createRequire(import.meta.url)
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const VANT_ES = join(ROOT, 'node_modules/vant/es')
const VANT_ICON_CSS = join(VANT_ES, 'icon/index.css')
export const SUBSET_FILE = join(ROOT, 'node_modules/.cache/icon-font/vant-icon.woff2')
export const MORE_FILE = join(ROOT, 'node_modules/.cache/icon-font/vant-icon-more.woff2')

const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon[^}]*\}/
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const QUOTED = /["'`]([a-z0-9][a-z0-9-]*)["'`]/g
const CLASS_NAME = /van-icon-([a-z0-9-]+)/g

/** Every icon Vant's font holds: name → code point. */
export function glyphTable(css: string): Map<string, number> {
  const table = new Map<string, number>()
  for (const [, name, code] of css.matchAll(GLYPH_RULE)) table.set(name, parseInt(code, 16))
  return table
}

/** The icon names a source text mentions: quoted words and `van-icon-*` class names. */
export function namesIn(text: string, table: Map<string, number>): Set<string> {
  const found = new Set<string>()
  for (const pattern of [QUOTED, CLASS_NAME]) {
    for (const [, word] of text.matchAll(pattern)) if (table.has(word)) found.add(word)
  }
  return found
}

async function filesUnder(dir: string, keep: (path: string) => boolean): Promise<string[]> {
  const found: string[] = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) found.push(...(await filesUnder(path, keep)))
    else if (keep(path)) found.push(path)
  }
  return found
}

const isAppSource = (path: string) => /\.(vue|ts)$/.test(path) && !/\.test\.ts$/.test(path)

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
const VANT_TAG = /<van-([a-z][a-z-]*)/g
const VANT_IMPORT = /import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*['"]vant['"]/g
const VANT_PATH = /['"]vant\/es\/([a-z-]+)/g
const SIBLING = /from\s*"\.\.\/([a-z-]+)\//g

/** The folders of Vant's components the app uses (by tag, import or path), with what they import. */
async function vantFolders(sources: string[]): Promise<string[]> {
  const folders = new Set<string>()
  const take = (name: string) => {
    if (existsSync(join(VANT_ES, name, 'index.mjs'))) folders.add(name)
  }
  for (const text of sources) {
    for (const [, tag] of text.matchAll(VANT_TAG)) take(tag)
    for (const [, path] of text.matchAll(VANT_PATH)) take(path)
    for (const [, names] of text.matchAll(VANT_IMPORT)) {
      for (const part of names.split(',')) {
        const name = kebab(part.trim().split(/\s+as\s+/)[0].replace(/^type\s+/, ''))
        // The function forms name their component after a verb: showConfirmDialog → dialog.
        for (const folder of [name, name.replace(/^(show|close)-/, ''), name.replace(/^(show|close)-(confirm-)?/, '')]) take(folder)
      }
    }
  }
  // Each component's own imports of its sibling folders (the icon, the loading, the popup...).
  const queue = [...folders]
  for (let folder = queue.shift(); folder !== undefined; folder = queue.shift()) {
    for (const file of await filesUnder(join(VANT_ES, folder), (path) => path.endsWith('.mjs'))) {
      for (const [, sibling] of (await readFile(file, 'utf8')).matchAll(SIBLING)) {
        if (!folders.has(sibling) && existsSync(join(VANT_ES, sibling))) {
          folders.add(sibling)
          queue.push(sibling)
        }
      }
    }
  }
  return [...folders]
}

/** The names the app (or the given source files) and the Vant components it uses may draw. */
export async function usedIconNames(table: Map<string, number>, files?: readonly string[]): Promise<Set<string>> {
  const paths = files ? files.map((file) => join(ROOT, file)) : await filesUnder(join(ROOT, 'src'), isAppSource)
  const sources = await Promise.all(paths.map((file) => readFile(file, 'utf8')))
  const vantFiles = (await Promise.all((await vantFolders(sources)).map((folder) => filesUnder(join(VANT_ES, folder), (path) => path.endsWith('.mjs'))))).flat()
  const texts = [...sources, ...(await Promise.all(vantFiles.map((file) => readFile(file, 'utf8'))))]
  const used = new Set<string>()
  for (const text of texts) for (const name of namesIn(text, table)) used.add(name)
  return used
}

const fontverter = require('fontverter') as { convert(font: Buffer, format: 'woff2' | 'sfnt'): Promise<Buffer> }
const subsetFont = require('subset-font') as (font: Buffer, text: string, options: { targetFormat: 'woff2' }) => Promise<Buffer>

/** The code points a font (woff2 or sfnt) maps, read from its cmap (formats 4 and 12). */
export async function fontCodePoints(font: Buffer): Promise<Set<number>> {
  const sfnt = await fontverter.convert(font, 'sfnt')
  const tables = sfnt.readUInt16BE(4)
  let cmap = -1
  for (let index = 0; index < tables; index++) {
    const record = 12 + index * 16
    if (sfnt.toString('latin1', record, record + 4) === 'cmap') cmap = sfnt.readUInt32BE(record + 8)
  }
  const points = new Set<number>()
  if (cmap < 0) return points
  const subtables = sfnt.readUInt16BE(cmap + 2)
  for (let index = 0; index < subtables; index++) {
    const at = cmap + sfnt.readUInt32BE(cmap + 4 + index * 8 + 4)
    const format = sfnt.readUInt16BE(at)
    if (format === 4) {
      const segments = sfnt.readUInt16BE(at + 6) / 2
      const ends = at + 14
      const starts = ends + segments * 2 + 2
      const deltas = starts + segments * 2
      const offsets = deltas + segments * 2
      for (let segment = 0; segment < segments; segment++) {
        const end = sfnt.readUInt16BE(ends + segment * 2)
        const start = sfnt.readUInt16BE(starts + segment * 2)
        const delta = sfnt.readInt16BE(deltas + segment * 2)
        const rangeAt = offsets + segment * 2
        const range = sfnt.readUInt16BE(rangeAt)
        for (let code = start; code <= end && code !== 0xffff; code++) {
          const glyph = range === 0 ? (code + delta) & 0xffff : sfnt.readUInt16BE(rangeAt + range + (code - start) * 2)
          if (glyph !== 0) points.add(code)
        }
      }
    } else if (format === 12) {
      const groups = sfnt.readUInt32BE(at + 12)
      for (let group = 0; group < groups; group++) {
        const start = sfnt.readUInt32BE(at + 16 + group * 12)
        const end = sfnt.readUInt32BE(at + 20 + group * 12)
        for (let code = start; code <= end; code++) points.add(code)
      }
    }
  }
  return points
}

/** `U+E001-E003,U+E00A`: the code points as CSS unicode-range runs. */
export function unicodeRange(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b)
  const runs: string[] = []
  for (let at = 0; at < sorted.length; ) {
    let end = at
    while (end + 1 < sorted.length && sorted[end + 1] === sorted[end] + 1) end++
    const hex = (code: number) => code.toString(16).toUpperCase()
    runs.push(end === at ? `U+${hex(sorted[at])}` : `U+${hex(sorted[at])}-${hex(sorted[end])}`)
    at = end + 1
  }
  return runs.join(',')
}

async function writeFont(file: string, font: Buffer, points: number[]): Promise<void> {
  const subset = await subsetFont(font, String.fromCodePoint(...points), { targetFormat: 'woff2' })
  await mkdir(dirname(file), { recursive: true })
  // Written beside and moved in, so a build and a dev server started together never read half a file.
  const partial = `${file}.${process.pid}.part`
  await writeFile(partial, subset)
  await rename(partial, file)
}

function face(file: string, points: number[]): string {
  const url = relative(dirname(VANT_ICON_CSS), file).split('\\').join('/')
  // Only icons use this font: no fallback text to show while it loads.
  return `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url(${url}) format("woff2");unicode-range:${unicodeRange(points)}}`
}

/** Writes the cut faces and gives the `@font-face` rules that name only them. */
async function writeSubset(css: string, firstScreen: readonly string[]): Promise<{ fontFace: string; names: Set<string> }> {
  const table = glyphTable(css)
  const names = await usedIconNames(table)
  const first = new Set([...(await usedIconNames(table, firstScreen))].filter((name) => names.has(name)))
  const inlined = /url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)/.exec(css)
  if (!inlined) throw new Error("Vant's icon stylesheet no longer inlines its font")
  const font = Buffer.from(inlined[1], 'base64')
  const pointsOf = (list: Iterable<string>) => [...new Set([...list].map((name) => table.get(name) as number))]
  const firstPoints = pointsOf(first)
  const morePoints = pointsOf([...names].filter((name) => !first.has(name))).filter((point) => !firstPoints.includes(point))
  await writeFont(SUBSET_FILE, font, firstPoints)
  if (morePoints.length > 0) await writeFont(MORE_FILE, font, morePoints)
  const fontFace = face(SUBSET_FILE, firstPoints) + (morePoints.length > 0 ? face(MORE_FILE, morePoints) : '')
  return { fontFace, names }
}

export interface IconFontOptions {
  /** The first screen's sources (from the project root): their glyphs make the preloaded face. */
  firstScreen?: readonly string[]
}

export function iconFont({ firstScreen = [] }: IconFontOptions = {}): Plugin {
  let made: Promise<{ fontFace: string; names: Set<string> }> | undefined
  const make = () => (made ??= readFile(VANT_ICON_CSS, 'utf8').then((css) => writeSubset(css, firstScreen)))
  let base = '/'
  return {
    name: 'icon-font-subset',
    enforce: 'pre',
    configResolved(config) {
      base = config.base
    },
    buildStart() {
      made = undefined
      return make().then(() => undefined)
    },
    // While the dev server runs, a source naming an icon the cut font lacks cuts it again and
    // reloads the page (the font keeps its address).
    configureServer(server) {
      server.watcher.on('change', (file) => {
        if (!file.startsWith(join(ROOT, 'src')) || !isAppSource(file) || !made) return
        const before = made
        void before.then(async ({ names }) => {
          const css = await readFile(VANT_ICON_CSS, 'utf8')
          const now = await usedIconNames(glyphTable(css))
          if ([...now].every((name) => names.has(name)) || made !== before) return
          made = writeSubset(css, firstScreen)
          await made
          server.ws.send({ type: 'full-reload' })
        })
      })
    },
    async transform(code, id) {
      if (!id.split('?')[0].endsWith('vant/es/icon/index.css')) return
      const { fontFace } = await make()
      return { code: code.replace(FONT_FACE, fontFace), map: null }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const font = Object.values(context.bundle ?? {}).find(
          (file) => file.type === 'asset' && file.fileName.endsWith('.woff2') && file.names.some((name) => name === 'vant-icon.woff2'),
        )
        if (!font) return
        return [
          { tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: base + font.fileName }, injectTo: 'head' },
        ]
      },
    },
  }
}
