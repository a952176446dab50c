// Vue Router counts a browser step (back, forward, a typed address) from positions it keeps in
// each history entry, and an entry the browser made itself (a typed address, `location.hash`)
// takes the position of the entry before it. A step onto such an entry then counts as none, and
// the router's undo of a step it refused goes the wrong way: from a first page two entries back,
// out of the app. Here each entry carries its own place, kept across reloads, and every step the
// router hears is counted from those places.
import type { HistoryState, RouterHistory } from 'vue-router'

const PLACE = 'qdvPlace'

type StepCallback = Parameters<RouterHistory['listen']>[0]
type StepInformation = Parameters<StepCallback>[2]

function placeOf(state: HistoryState | null | undefined): number | undefined {
  const place = state?.[PLACE]
  return typeof place === 'number' && Number.isInteger(place) ? place : undefined
}

/** The history with each entry's place in its state; listeners hear steps counted by places. */
export function withPlaces(history: RouterHistory): RouterHistory {
  // A first page has no place yet: any start will do, the places only count steps between entries.
  let place = placeOf(history.state) ?? 0
  const callbacks = new Set<StepCallback>()
  const marked = (data?: HistoryState): HistoryState => ({ ...data, [PLACE]: place })

  history.listen((to, from, information) => {
    const landed = placeOf(history.state)
    // An entry without a place is one the browser has just made above the one left.
    const delta = landed === undefined ? 1 : landed - place
    place = landed ?? place + 1
    if (landed === undefined) history.replace(to, marked(history.state))
    const direction = (delta < 0 ? 'back' : delta > 0 ? 'forward' : '') as StepInformation['direction']
    const counted: StepInformation = { ...information, delta, direction }
    for (const callback of [...callbacks]) callback(to, from, counted)
  })

  return {
    get base() {
      return history.base
    },
    get location() {
      return history.location
    },
    get state() {
      return history.state
    },
    push(to, data) {
      place += 1
      history.push(to, marked(data))
    },
    replace(to, data) {
      history.replace(to, marked(data))
    },
    go(delta, triggerListeners = true) {
      // The router's undo of a refused step is heard by no listener: the place moves back here.
      if (!triggerListeners) place += delta
      history.go(delta, triggerListeners)
    },
    listen(callback) {
      callbacks.add(callback)
      return () => callbacks.delete(callback)
    },
    createHref: (location) => history.createHref(location),
    destroy() {
      callbacks.clear()
      history.destroy()
    },
  }
}
