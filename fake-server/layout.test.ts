// The stand-in's shape: the domain modules hold routes over the one sample mall in `mall/`, so
// none of them reaches into another, and the mall never reaches back into a domain.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const DOMAINS = join(here, 'domains')
const MALL = join(here, 'mall')

/** Every module a file imports or re-exports, resolved to a path without extension. */
function importedPaths(file: string, text = readFileSync(file, 'utf8')): string[] {
  // Each of the three alternatives fills its own capture group, so the next step takes whichever
  // one is set. The part before `from` may hold anything but quotes, line breaks included, which
  // is how an import list spread over several lines still matches.
  const specifiers = [...text.matchAll(/^\s*(?:import|export)\b[^'"]*?\bfrom\s*['"]([^'"]+)['"]|^\s*import\s*['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/gm)]
    .map((match) => match[1] ?? match[2] ?? match[3])
  // Package names are dropped because they lack the leading dot. Cutting the extension makes
  // './order.ts' and './order' resolve to the same path.
  return specifiers.filter((name) => name.startsWith('.')).map((name) => resolve(dirname(file), name).replace(/\.(ts|js)$/, ''))
}

/**
 * Reads one folder level, so a module in a subfolder would go unchecked.
 */
const sources = (folder: string) =>
  readdirSync(folder).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts')).map((name) => join(folder, name))

/**
 * A relative path that has to climb out starts with '..', so 'mall/goods' seen from `domains`
 * counts as outside.
 */
const inside = (folder: string, path: string) => !relative(folder, path).startsWith('..')

describe('the stand-in layout', () => {
  it('finds the imports it checks, in every form', () => {
    // The file need not exist: the text is passed in, so the default that reads from disk never
    // runs, and the name serves to resolve the relative imports.
    const file = join(DOMAINS, 'x.ts')
    const text = [
      "import { a } from './cart'",
      "import type {\n  B,\n} from \"../mall/goods\"",
      "export { c } from './order.ts'",
      "import './side'",
      "const d = await import('./lazy')",
      "import e from 'decimal.js'",
    ].join('\n')
    expect(importedPaths(file, text).map((path) => relative(here, path))).toEqual([
      'domains/cart', 'mall/goods', 'domains/order', 'domains/side', 'domains/lazy',
    ])
  })

  it('has no domain module import another (the domain list aside)', () => {
    const crossings = sources(DOMAINS)
      .filter((file) => !file.endsWith('index.ts'))
      .flatMap((file) => importedPaths(file).filter((path) => inside(DOMAINS, path)).map((path) => `${relative(here, file)} → ${relative(here, path)}`))
    // Comparing with an empty list, not a count, makes a failure print the offending pairs.
    expect(crossings).toEqual([])
  })

  it('keeps the mall free of any domain', () => {
    const crossings = sources(MALL).flatMap((file) =>
      importedPaths(file).filter((path) => inside(DOMAINS, path)).map((path) => `${relative(here, file)} → ${relative(here, path)}`),
    )
    expect(crossings).toEqual([])
  })
})
