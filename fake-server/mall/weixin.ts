// WeChat's web configurations handed out.
export interface WeixinState {
  /** Counts the configurations handed out, for fresh nonces. */
  configs: number
}

export function createWeixinState(): WeixinState {
  return { configs: 0 }
}
