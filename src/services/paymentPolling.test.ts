/*
 * Runs payment polling against a scripted server on fake time and checks when it asks, how it ends
 * and what it takes from the budget. fakePay answers each ask with the next step after a fixed
 * latency and notes the time and record of the ask; run() starts one poll, plays out the timers
 * and returns what was seen. The budget is an object the poll draws down, so a test can hand the
 * same one to two runs to act as a single screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { POLL_BUDGET_MS, createPaymentPolling, createPollBudget, type PollBudget, type PollOutcome } from './paymentPolling'
import type { NotifyRecord, PayApi } from './api/pay'
import type { OkFun, RequestEnd } from './contracts'

/** How the fake server answers one poll. */
type Step =
  | number
  /** IsSuccess false: the gateway shows the message, calls nothing */
  | 'refused'
  /** transport failure: the gateway shows "网络异常，请重试", calls nothing */
  | 'lost'
  /** a handle that settles without saying how */
  | 'silent'

/**
 * Added to the 2000 ms pause it spaces asks 2300 ms apart, so the tests can tell waiting, which
 * costs budget, from latency, which does not.
 */
const LATENCY_MS = 300

/** A `pay` whose result query answers the steps in order, each after a little latency. */
function fakePay(steps: Step[]) {
  const asks: number[] = []
  const records: NotifyRecord[] = []
  const pay: Pick<PayApi, 'memberRechargeOrderNotify'> = {
    memberRechargeOrderNotify(record, okFun?: OkFun) {
      asks.push(Date.now())
      records.push(record)
      // The last step is never removed and answers all later asks: [3] replies 3 for ever, while
      // [5, 5, 1] ends on 1.
      const step = steps.length > 1 ? steps.shift()! : steps[0]
      return new Promise<RequestEnd | void>((settle) => {
        setTimeout(() => {
          // okFun runs before the promise settles, so the status is known when the poll resumes. A
          // refusal settles as 'answered' too, and can be told from a real reply only by okFun not
          // having run.
          if (typeof step === 'number') {
            okFun?.(null, `状态${step}`, step, { IsSuccess: true, Data: null, Message: `状态${step}`, Status: step })
            settle('answered')
          } else if (step === 'refused') settle('answered')
          else if (step === 'lost') settle('failed')
          else settle()
        }, LATENCY_MS)
      })
    },
  }
  return { pay, asks, records }
}

const RECORD: NotifyRecord = { flowId: 'PF1', source: 1 }

/**
 * Without a budget argument each run gets a full one. outcome stays undefined if the poll never
 * ends.
 */
async function run(steps: Step[], budget: PollBudget = createPollBudget()) {
  const start = Date.now()
  const server = fakePay(steps)
  const polling = createPaymentPolling({ pay: server.pay })
  let outcome: PollOutcome | undefined
  // Not awaited: time stands still until the timers are run below, so awaiting here would hang.
  void polling.poll(RECORD, budget).then((value) => (outcome = value))
  await vi.runAllTimersAsync()
  // Ask times are given from the start of the run, so the first ask is at 0.
  return { outcome, asksAt: server.asks.map((at) => at - start), budget, records: server.records }
}

const times = (count: number, step: Step) => Array.from({ length: count }, () => step)

// Date.now is faked along with the timers, which makes the ask times exact. On real time, sixty
// asks 2300 ms apart would take over two minutes.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a poll that ends in an outcome', () => {
  // Statuses 1, 2 and 4 end the poll at once; 3 and 5 mean ask again. For 3, 3, 1 the replies come
  // at 300, 2600 and 4900 ms, with asks at 0, 2300 and 4600.
  it.each([
    { steps: [1], outcome: { outcome: 1, message: '状态1' }, asksAt: [0] },
    { steps: [2], outcome: { outcome: 2, message: '状态2' }, asksAt: [0] },
    { steps: [4], outcome: { outcome: 4, message: '状态4' }, asksAt: [0] },
    { steps: [3, 3, 1], outcome: { outcome: 1, message: '状态1' }, asksAt: [0, 2300, 4600] },
    { steps: [5, 5, 1], outcome: { outcome: 1, message: '状态1' }, asksAt: [0, 2300, 4600] },
  ] as const)('$steps: asks at $asksAt and ends with its outcome', async ({ steps, outcome, asksAt }) => {
    // Copied because fakePay shifts steps off the array it is given, which would alter the table.
    const result = await run([...steps])
    expect(result.outcome).toEqual(outcome)
    expect(result.asksAt).toEqual(asksAt)
    // Each pause between asks costs 2000 ms and the last reply costs nothing: three asks take 4000
    // ms, not the 4900 ms that passed.
    expect(result.budget.remainingMs).toBe(POLL_BUDGET_MS - 2000 * (asksAt.length - 1))
  })

  it('sends the caller’s record unchanged every time', async () => {
    const result = await run([3, 1])
    expect(result.records).toEqual([RECORD, RECORD])
  })
})

describe('a payment still under way when the budget runs out', () => {
  // Sixty pauses of 2000 ms use up the budget exactly. The last two rows show that the route
  // follows the final status alone: 3 routes as 2 and 5 as 4, whatever the 59 replies before it
  // were.
  it.each([
    { name: 'sixty 3s', steps: times(60, 3), lastStatus: 3, routeAs: 2 },
    { name: 'sixty 5s', steps: times(60, 5), lastStatus: 5, routeAs: 4 },
    { name: '5…5 with the 60th a 3', steps: [...times(59, 5), 3], lastStatus: 3, routeAs: 2 },
    { name: '3…3 with the 60th a 5', steps: [...times(59, 3), 5], lastStatus: 5, routeAs: 4 },
  ])('$name: 60 asks, then the time-out with the last status', async ({ steps, lastStatus, routeAs }) => {
    const result = await run(steps)
    expect(result.asksAt).toHaveLength(60)
    expect(result.outcome).toEqual({ outcome: 'timeout', lastStatus, routeAs })
    expect(result.budget.remainingMs).toBe(0)
  })

  // The last pause is still served before the time-out is given. The 60th ask goes out at 59 ×
  // 2300 = 135700 ms, its reply comes at 136000 and the poll ends at 138000.
  it('comes 2000 ms after the 60th reply', async () => {
    const server = fakePay([3])
    const start = Date.now()
    let endedAt: number | undefined
    void createPaymentPolling({ pay: server.pay })
      .poll(RECORD, createPollBudget())
      .then(() => (endedAt = Date.now()))
    await vi.runAllTimersAsync()
    expect(endedAt! - start).toBe(server.asks[59] - start + LATENCY_MS + 2000)
  })
})

describe('a poll lost in transport', () => {
  it('is asked again 2000 ms later, at the budget’s cost', async () => {
    // The lost ask is paced and charged like a 3 or a 5, so two pauses cost 4000 ms.
    const result = await run([5, 'lost', 1])
    expect(result.asksAt).toEqual([0, 2300, 4600])
    expect(result.outcome).toEqual({ outcome: 1, message: '状态1' })
    expect(result.budget.remainingMs).toBe(POLL_BUDGET_MS - 4000)
  })

  it('at the end of the budget gives the time-out with the status last heard', async () => {
    // 4000 ms pay for two pauses, one after each ask. The lost second ask brings no status, so the
    // 3 heard first still decides the route.
    const result = await run([3, 'lost'], { remainingMs: 4000 })
    expect(result.asksAt).toEqual([0, 2300])
    expect(result.outcome).toEqual({ outcome: 'timeout', lastStatus: 3, routeAs: 2 })
  })

  it('with no reply heard at all times out on the route of outcome 4', async () => {
    const result = await run(['lost'], { remainingMs: 2000 })
    expect(result.outcome).toEqual({ outcome: 'timeout', lastStatus: undefined, routeAs: 4 })
  })
})

describe('a poll that stops without an outcome', () => {
  // A stop reports the status it could not place apart from the last one it knew: after 5 then 7,
  // status is 7 while lastStatus stays 5 and sets the route. Where no known status was heard, the
  // route is 4.
  it.each([
    { name: 'an unknown status', steps: [5, 7], outcome: { outcome: 'stopped', reason: 'unknownStatus', status: 7, lastStatus: 5, routeAs: 4 } },
    { name: 'status 0', steps: [0], outcome: { outcome: 'stopped', reason: 'unknownStatus', status: 0, lastStatus: undefined, routeAs: 4 } },
    { name: 'a refused reply', steps: [3, 'refused'], outcome: { outcome: 'stopped', reason: 'refused', lastStatus: 3, routeAs: 2 } },
    { name: 'a handle that cannot tell how it ended', steps: ['silent'], outcome: { outcome: 'stopped', reason: 'refused', lastStatus: undefined, routeAs: 4 } },
  ] as const)('$name is reported as a stop, and nothing more is asked', async ({ steps, outcome }) => {
    // The added 1 is bait: one ask too many would turn the stop into a success and also lengthen
    // asksAt.
    const result = await run([...steps, 1])
    expect(result.outcome).toEqual(outcome)
    expect(result.asksAt).toHaveLength(steps.length)
  })
})

describe('the screen left mid-poll', () => {
  it('stops neither the wait nor the request: the outcome still arrives', async () => {
    const server = fakePay([5, 5, 1])
    // Stands for the life of a screen: stopping it disposes of what Vue tied to the scope, as
    // unmounting would.
    const screen = effectScope()
    let outcome: PollOutcome | undefined
    screen.run(() => {
      void createPaymentPolling({ pay: server.pay })
        .poll(RECORD, createPollBudget())
        .then((value) => (outcome = value))
    })
    // 400 ms is past the first reply at 300 and inside the pause after it, so the scope stops with
    // two asks still to come.
    await vi.advanceTimersByTimeAsync(LATENCY_MS + 100)
    screen.stop()
    await vi.runAllTimersAsync()
    expect(server.asks).toHaveLength(3)
    expect(outcome).toEqual({ outcome: 1, message: '状态1' })
  })
})

describe('the budget of a screen', () => {
  it('is not restored for a second payment on the same screen', async () => {
    const budget = createPollBudget()
    // Ten 3s cost ten pauses, 20000 ms; the eleventh ask is answered 1 and costs nothing.
    const first = await run([...times(10, 3), 1], budget)
    expect(first.outcome).toMatchObject({ outcome: 1 })
    expect(budget.remainingMs).toBe(POLL_BUDGET_MS - 20000)

    // The same object goes in again with 100000 ms left, which pays for 50 pauses and so 50 asks
    // instead of 60.
    const second = await run([5], budget)
    expect(second.asksAt).toHaveLength(50)
    expect(second.outcome).toEqual({ outcome: 'timeout', lastStatus: 5, routeAs: 4 })
  })

  it('when spent still asks a new payment once, at once', async () => {
    // The budget limits waiting, not the first ask: with 0 left the question still goes out at
    // once, and a final status is still taken.
    const result = await run([1], { remainingMs: 0 })
    expect(result.asksAt).toEqual([0])
    expect(result.outcome).toEqual({ outcome: 1, message: '状态1' })
  })
})
