// The app's entry chunk is what `main.ts` imports statically, module by module: it carries the
// addresses and the home's record, never the full route table or another screen's modules,
// which come in a chunk of their own once the home has painted.
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

const SOURCE = new URL('../', import.meta.url).pathname

// Static imports that stay in the built code: `import type` and all-type brace lists are erased.
const STATIC_IMPORT = /^\s*import\s+(?!type\s)(?:([^'"]*?)\s+from\s+)?['"]([^'"]+)['"]/gm

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const found: string[] = []
  for (const [, clause, specifier] of text.matchAll(STATIC_IMPORT)) {
    const names = clause?.match(/^\{([^}]*)\}$/)?.[1]
    if (names !== undefined && names.split(',').every((name) => name.trim() === '' || name.trim().startsWith('type '))) continue
    if (specifier.startsWith('.')) found.push(specifier)
  }
  return found
}

function resolve(from: string, specifier: string): string | undefined {
  const base = join(dirname(from), specifier)
  return [base, `${base}.ts`, `${base}/index.ts`].find((path) => existsSync(path) && !path.endsWith('/'))
}

function entryModules(): Set<string> {
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    for (const specifier of importsOf(file)) {
      const target = resolve(file, specifier)
      if (target && /\.(ts|vue)$/.test(target)) visit(target)
    }
  }
  visit(join(SOURCE, 'main.ts'))
  return new Set([...seen].map((file) => relative(SOURCE, file)))
}

describe('the entry chunk', () => {
  const modules = entryModules()

  it('holds the addresses, the home’s record and the navigation layer', () => {
    expect(modules).toContain('shell/stateAddresses.ts')
    expect(modules).toContain('shell/homeState.ts')
    expect(modules).toContain('shell/navigation.ts')
  })

  it('holds neither the full route table nor any screen’s loaders, page or controller', () => {
    const screensOrTable = [...modules].filter(
      (file) =>
        file === 'shell/routes.ts' ||
        file === 'shell/screenTable.ts' ||
        file.startsWith('screens/') ||
        (file.startsWith('templates/') && !file.startsWith('templates/frame/')),
    )
    expect(screensOrTable).toEqual([])
  })
})
