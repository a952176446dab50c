// `integralGame`: the nine-square's light runner, one object for the whole app. A light runs
// clockwise round eight cells, speeds up, holds, slows down and rests on the prize's cell, then
// calls back once. It touches the cells only through `RunnerCells`, which the page gives while
// its board is there; the current cell carries over between runs and visits.

/** The eight cells of a board, 1 to 8 clockwise from the top left. */
export interface RunnerCells {
  light(cell: number): void
  unlight(cell: number): void
}

export const CELL_CLASS_PREFIX = 'pao-'
export const LIT_CLASS = 'on'

export interface IntegralGame {
  currentIndex: number
  readonly indexCount: number
  timer: unknown
  currentCycle: number
  readonly cycles: number
  speed: number
  key: number
  readonly classPrefix: string
  /** Starts a run that rests on cell `key` and then calls `winningFun` once. */
  reset(key: number, winningFun: () => void): void
  run(): void
  upSpeed(): void
  downSpeed(): void
  start(): void
  stop(): void
  /** Gives the runner the board's cells; the returned function takes them back and ends any run. */
  attach(cells: RunnerCells): () => void
}

const TOP_SPEED_MS = 400
const FLOOR_GUARD_MS = 100
const SPEED_UP_STEP = 40
const SLOW_DOWN_STEP = 20

export function createIntegralGame(): IntegralGame {
  let cells: RunnerCells | undefined
  let winningFun: (() => void) | undefined
  // A key outside the board would never match a lit cell: such a run ends where cell 8's would.
  let stopCell = 8

  const game: IntegralGame = {
    currentIndex: 1,
    indexCount: 8,
    timer: 0,
    currentCycle: 0,
    cycles: 4,
    speed: TOP_SPEED_MS,
    key: 0,
    classPrefix: CELL_CLASS_PREFIX,

    reset(key, callback) {
      winningFun = callback
      game.key = key
      stopCell = Number.isInteger(key) && key >= 1 && key <= game.indexCount ? key : game.indexCount
      game.stop()
      game.currentCycle = 0
      game.speed = TOP_SPEED_MS
      game.run()
    },

    run() {
      if (!cells) {
        game.stop()
        return
      }
      const previous = game.currentIndex === 1 ? game.indexCount : game.currentIndex - 1
      cells.unlight(previous)
      cells.light(game.currentIndex)
      game.upSpeed()
      game.downSpeed()
      game.currentIndex = game.currentIndex === game.indexCount ? 1 : game.currentIndex + 1
    },

    upSpeed() {
      if (game.currentCycle < 2 && game.speed > FLOOR_GUARD_MS) {
        game.speed -= SPEED_UP_STEP
        game.stop()
        game.start()
      }
    },

    downSpeed() {
      const lit = game.currentIndex
      if (lit === game.indexCount) game.currentCycle += 1
      if (game.currentCycle > game.cycles - 1 && game.speed < TOP_SPEED_MS) {
        game.speed += SLOW_DOWN_STEP
        game.stop()
        game.start()
      }
      if (game.currentCycle > game.cycles && lit === stopCell) {
        game.stop()
        const callback = winningFun
        winningFun = undefined
        callback?.()
      }
    },

    start() {
      game.timer = globalThis.setInterval(() => game.run(), game.speed)
    },

    stop() {
      if (game.timer) globalThis.clearInterval(game.timer as ReturnType<typeof setInterval>)
      game.timer = 0
    },

    attach(given) {
      cells = given
      return () => {
        if (cells !== given) return
        cells = undefined
        winningFun = undefined
        game.stop()
      }
    },
  }
  return game
}

/** The cells of a board in the page: the first element of each class "pao-1" to "pao-8". */
export function boardCells(root: ParentNode): RunnerCells {
  const cell = (index: number) => root.querySelector(`.${CELL_CLASS_PREFIX}${index}`)
  return {
    light: (index) => cell(index)?.classList.add(LIT_CLASS),
    unlight: (index) => cell(index)?.classList.remove(LIT_CLASS),
  }
}
