// `helpcon`: the help-topic screen, reached by its address only. Its page is static, so the
// controller holds nothing and reads nothing of the route (`imgUrl` included).

export type HelpconViewModel = {
  data: Record<string, never>
  fun: Record<string, never>
}

export function createHelpconController(): HelpconViewModel {
  return { data: {}, fun: {} }
}
