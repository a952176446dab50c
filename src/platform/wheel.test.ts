import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWheel, restingRotation, sectorCentre, SPIN_MS, type WheelAnswer, type WheelOption } from './wheel'

const SECTORS = ['5积分', '谢谢参与', '话费优惠券', '20积分'].map((text, index) => ({ Id: index + 1, text }))

function wheelWith(answer: () => WheelAnswer | 'never') {
  const gotBack = vi.fn()
  const asked = vi.fn()
  const replies: ((answer?: WheelAnswer) => void)[] = []
  const option: WheelOption = {
    id: 'turntable',
    config: (callback) => callback(SECTORS),
    getPrize(callback) {
      asked()
      replies.push(callback)
      const given = answer()
      if (given !== 'never') callback(given)
    },
    gotBack,
  }
  return { wheel: createWheel(option), gotBack, asked, replies }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the prize wheel', () => {
  it('rests with the named sector under the pointer and calls back once after the spin', () => {
    const { wheel, gotBack } = wheelWith(() => ['话费优惠券', 10000])
    wheel.press()
    expect(wheel.state.spinning).toBe(true)
    const resting = ((wheel.state.rotation % 360) + sectorCentre(2, 4)) % 360
    expect(resting).toBe(0)
    vi.advanceTimersByTime(SPIN_MS - 1)
    expect(gotBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(gotBack).toHaveBeenCalledTimes(1)
    expect(wheel.state.spinning).toBe(false)
  })

  it('takes no press from the press until the spin has ended, the wait for the reply included', () => {
    const { wheel, asked, replies } = wheelWith(() => 'never')
    wheel.press()
    wheel.press()
    expect(asked).toHaveBeenCalledTimes(1)
    replies[0](['5积分', 10000])
    wheel.press()
    expect(asked).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(SPIN_MS)
    wheel.press()
    expect(asked).toHaveBeenCalledTimes(2)
  })

  it('rests and takes a press again after an answer without a prize, with no callback', () => {
    const { wheel, asked, gotBack } = wheelWith(() => null)
    const before = wheel.state.rotation
    wheel.press()
    expect(wheel.state.spinning).toBe(false)
    expect(wheel.state.rotation).toBe(before)
    wheel.press()
    expect(asked).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(SPIN_MS)
    expect(gotBack).not.toHaveBeenCalled()
  })

  it('ends a spin without its callback when destroyed', () => {
    const { wheel, gotBack } = wheelWith(() => ['20积分', 10000])
    wheel.press()
    wheel.destroy()
    vi.advanceTimersByTime(SPIN_MS)
    expect(gotBack).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('always turns forward', () => {
    expect(restingRotation(0, 0, 8)).toBeGreaterThan(0)
    expect(restingRotation(2500, 7, 8)).toBeGreaterThan(2500)
  })
})
