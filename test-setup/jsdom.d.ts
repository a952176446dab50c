// The little of jsdom the tests use outside a jsdom test environment (it ships no types).
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string)
    readonly window: Window & typeof globalThis
  }
}
