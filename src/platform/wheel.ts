// The prize wheel behind the wheel game: the screen gives it the sectors (`config`), it asks
// for the prize when its start is pressed (`getPrize`) and says when the spin has ended
// (`gotBack`, once). The start stays disabled from the press until the spin has ended, the
// wait for the reply included; a reply without a prize lets the wheel rest and take a press
// again, without `gotBack`. The spin is a rotation the page draws with a CSS transform.
import { reactive } from 'vue'

export interface WheelSector {
  Id: number | string
  text: string
}

/** The prize's sector text and a figure the wheel does not use; nothing when there is no prize. */
export type WheelAnswer = readonly [text: string, extra?: number] | null | undefined

export interface WheelOption {
  /** The page's wheel section. */
  id: string
  config(callback: (sectors: WheelSector[]) => void): void
  getPrize(callback: (answer?: WheelAnswer) => void): void
  gotBack(data?: unknown): void
}

export interface WheelState {
  sectors: WheelSector[]
  /** Degrees clockwise; only ever grows, so each spin turns forward. */
  rotation: number
  /** The current spin's length, for the page's transition. */
  spinMs: number
  /** From the press until the spin has ended. */
  spinning: boolean
}

export interface Wheel {
  readonly state: WheelState
  press(): void
  /** Ends any spin without its callback (the page is going). */
  destroy(): void
}

export const SPIN_MS = 4000
const FULL_TURNS = 6

/** Where a sector's middle sits, clockwise from the top, on a wheel of `count` sectors. */
export const sectorCentre = (index: number, count: number) => (index + 0.5) * (360 / count)

/** The rotation after `from` that brings the sector `index` under the pointer at the top. */
export function restingRotation(from: number, index: number, count: number): number {
  const base = from - (((from % 360) + 360) % 360)
  return base + FULL_TURNS * 360 + (360 - sectorCentre(index, count))
}

export function createWheel(option: WheelOption): Wheel {
  const state: WheelState = reactive({ sectors: [], rotation: 0, spinMs: SPIN_MS, spinning: false })
  let timer: ReturnType<typeof setTimeout> | undefined
  let press = 0
  let gone = false

  option.config((sectors) => {
    state.sectors = Array.isArray(sectors) ? sectors.slice() : []
  })

  return {
    state,
    press() {
      if (state.spinning || gone) return
      state.spinning = true
      const mine = ++press
      option.getPrize((answer) => {
        if (gone || mine !== press || timer !== undefined) return
        const text = answer?.[0]
        if (text === undefined || text === null) {
          state.spinning = false
          return
        }
        const found = state.sectors.findIndex((sector) => sector.text === String(text))
        const count = Math.max(1, state.sectors.length)
        state.rotation = restingRotation(state.rotation, Math.max(0, found), count)
        timer = setTimeout(() => {
          timer = undefined
          state.spinning = false
          option.gotBack(answer)
        }, SPIN_MS)
      })
    },
    destroy() {
      gone = true
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
      state.spinning = false
    },
  }
}

/** A wheel for controller tests: presses and ends spins by hand. */
export function fakeWheel(option: WheelOption) {
  let sectors: WheelSector[] = []
  const answers: WheelAnswer[] = []
  let waiting = false
  let ended = 0
  option.config((given) => {
    sectors = given
  })
  return {
    get sectors() {
      return sectors
    },
    answers,
    /** Whether a press is waiting for its answer or its spin. */
    get busy() {
      return waiting || answers.length > ended
    },
    press() {
      if (waiting) return
      waiting = true
      option.getPrize((answer) => {
        waiting = false
        if (answer) answers.push(answer)
      })
    },
    /** Ends the spin of the last answer. */
    finish() {
      if (answers.length <= ended) return
      ended = answers.length
      option.gotBack(answers[answers.length - 1])
    },
  }
}
