// Vant's Swipe: fetched once a painted swipe's plain slides are on screen, so it is no part of
// what the first screen waits for. Its styles come with `PaintedSwipe.vue`: the plain slides use them.
export { Swipe, SwipeItem } from 'vant'
