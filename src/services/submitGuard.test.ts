/*
 * Checks when the two submit guards close and open again. Hand-settled promises hold a request in
 * flight for the plain guard, while the money guard gets handles that are already resolved, one
 * row per way a request can end. Opening happens in a promise reaction, so each test with a handle
 * lets microtasks run before it reads `busy`.
 */
import { describe, expect, it } from 'vitest'
import { createMoneyGuard, createSubmitGuard } from './submitGuard'

function deferred() {
  // The promise executor runs synchronously, so `settle` is assigned before the return.
  let settle!: () => void
  const promise = new Promise<void>((resolve) => (settle = resolve))
  return { promise, settle }
}

describe('a submit guard', () => {
  it('ignores a second submit until the first request has settled', async () => {
    const guard = createSubmitGuard()
    const request = deferred()
    let sent = 0
    const send = () => {
      sent += 1
      return request.promise
    }
    expect(guard.run(send)).toBe(true)
    expect(guard.run(send)).toBe(false)
    expect([sent, guard.busy]).toEqual([1, true])
    request.settle()
    await request.promise
    await Promise.resolve()
    expect(guard.busy).toBe(false)
    expect(guard.run(send)).toBe(true)
    expect(sent).toBe(2)
  })

  it('stays closed after a kept success', async () => {
    const guard = createSubmitGuard()
    const request = deferred()
    guard.run(() => request.promise)
    // Keeping comes before settling, as in a success callback; the settle step then puts `busy`
    // back to the kept value, true, instead of false.
    guard.keep()
    request.settle()
    await request.promise
    await Promise.resolve()
    expect(guard.busy).toBe(true)
    expect(guard.run(() => undefined)).toBe(false)
  })

  // Without a handle there is nothing to wait for, so `busy` drops within the same call, and a
  // throw still reaches the caller.
  it('opens again at once when nothing was sent, or the sender threw', () => {
    const guard = createSubmitGuard()
    expect(guard.run(() => undefined)).toBe(true)
    expect(guard.busy).toBe(false)
    expect(() =>
      guard.run(() => {
        throw new Error('no network layer')
      }),
    ).toThrow('no network layer')
    expect(guard.busy).toBe(false)
  })
})

describe('a money guard', () => {
  // After the case name, each row gives the handle's settled value, whether the guard locks,
  // whether it counts as answered, and the tips. Only `failed` locks; even `undefined` counts as
  // answered.
  it.each([
    ['a verdict', 'answered', false, true, []],
    ['a request that sent nothing after all', undefined, false, true, []],
    ['no verdict', 'failed', true, false, ['结果确认中']],
  ] as const)('after %s: locked %s, answered %s, tipped %o', async (_case, end, locked, answered, tips) => {
    const shown: string[] = []
    const guard = createMoneyGuard({ tips: (text) => void shown.push(text) }, '结果确认中')
    const seen: boolean[] = []
    let sent = 0
    const send = () => {
      sent += 1
      return Promise.resolve(end)
    }
    guard.run(send, (verdict) => {
      // the pending text is up before the screen hears of it, and the guard still closed
      seen.push(verdict, guard.busy)
    })
    // A macrotask runs after all queued microtasks, so the settle callback has finished by then.
    await new Promise((resolve) => setImmediate(resolve))
    expect(seen).toEqual([answered, true])
    expect(shown).toEqual(tips)
    expect([guard.busy, guard.pending]).toEqual([locked, locked])
    expect(guard.run(send)).toBe(!locked)
    expect(sent).toBe(locked ? 1 : 2)
  })
})
