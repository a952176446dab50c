/*
 * Runs the light runner against recording cells on a fake clock, so each lit step has an exact
 * millisecond. A test attaches a board first, because a run without cells stops at once, then
 * calls `reset` and moves the clock on. The expected values follow from the interval, which is set
 * anew at each step while the speed changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createIntegralGame, type RunnerCells } from './integralGame'

/** Cells that record each lit step, with the time since the run began. */
function recordingCells() {
  const lit = new Set<number>()
  const steps: { cell: number; at: number }[] = []
  // The fake clock is already on here, so `at` counts from the run's start as long as no time
  // passes between this call and `reset`.
  const began = Date.now()
  const cells: RunnerCells = {
    light(cell) {
      lit.add(cell)
      steps.push({ cell, at: Date.now() - began })
    },
    unlight: (cell) => void lit.delete(cell),
  }
  return { cells, lit, steps }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the light runner', () => {
  it.each([
    [8, 40, 4960, 260],
    [1, 41, 5220, 280],
    [2, 42, 5500, 300],
    [3, 43, 5800, 320],
    [4, 44, 6120, 340],
    [5, 45, 6460, 360],
    [6, 46, 6820, 380],
    [7, 47, 7200, 400],
  ])('a first run for cell %i takes %i steps and rests at %i ms', (key, steps, lastAt, period) => {
    const game = createIntegralGame()
    const board = recordingCells()
    game.attach(board.cells)
    const won = vi.fn()
    game.reset(key, won)
    // The longest run, for cell 7, rests at 7200 ms. Cell 8 is reached at step 40 after 4960 ms,
    // and cell 1 comes one 260 ms interval later, at 5220.
    vi.advanceTimersByTime(10_000)
    expect(won).toHaveBeenCalledTimes(1)
    expect(board.steps).toHaveLength(steps)
    expect(board.steps.at(-1)).toEqual({ cell: key, at: lastAt })
    expect(game.speed).toBe(period)
    expect([...board.lit]).toEqual([key])
    expect(board.steps.slice(0, 8).map((step) => step.cell)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
  })

  it('keeps every step between 80 and 400 ms apart', () => {
    const game = createIntegralGame()
    const board = recordingCells()
    game.attach(board.cells)
    game.reset(7, () => undefined)
    vi.advanceTimersByTime(10_000)
    // The starting 400 is cut to 360 before the first timer is set, and the closing 400 is set
    // only as the run ends, so neither becomes a gap.
    const gaps = board.steps.slice(1).map((step, index) => step.at - board.steps[index].at)
    expect(Math.min(...gaps)).toBe(80)
    expect(Math.max(...gaps)).toBe(380)
    expect(gaps.slice(0, 8)).toEqual([360, 320, 280, 240, 200, 160, 120, 80])
  })

  it('begins the next run on the cell after the last one and clears that one first', () => {
    const game = createIntegralGame()
    const board = recordingCells()
    game.attach(board.cells)
    game.reset(3, () => undefined)
    vi.advanceTimersByTime(10_000)
    board.steps.length = 0
    game.reset(5, () => undefined)
    // `reset` lights its first cell synchronously, so no time has to pass.
    expect(board.steps[0].cell).toBe(4)
    expect([...board.lit]).toEqual([4])
  })

  it.each([0, 9, -1, Number.NaN, 2.5])('ends a run for the bad key %s where cell 8 would and calls back once', (key) => {
    const game = createIntegralGame()
    const board = recordingCells()
    game.attach(board.cells)
    const won = vi.fn()
    game.reset(key, won)
    vi.advanceTimersByTime(60_000)
    expect(won).toHaveBeenCalledTimes(1)
    expect(board.steps).toHaveLength(40)
    expect(board.steps.at(-1)).toEqual({ cell: 8, at: 4960 })
  })

  it('stops stepping and never calls back once its board is taken back', () => {
    const game = createIntegralGame()
    const board = recordingCells()
    const detach = game.attach(board.cells)
    const won = vi.fn()
    game.reset(3, won)
    // Twelve steps have been lit by now, the last at exactly 2000 ms, so the board goes in
    // mid-run.
    vi.advanceTimersByTime(2000)
    const stepsSoFar = board.steps.length
    detach()
    vi.advanceTimersByTime(10_000)
    expect(board.steps).toHaveLength(stepsSoFar)
    expect(won).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
