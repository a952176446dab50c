import { describe, expect, it } from 'vitest'
import { createSubmitGuard } from './submitGuard'

function deferred() {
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
    guard.keep()
    request.settle()
    await request.promise
    await Promise.resolve()
    expect(guard.busy).toBe(true)
    expect(guard.run(() => undefined)).toBe(false)
  })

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
