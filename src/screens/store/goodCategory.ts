// `goodCategory` as a screen (`view.goodCategory`, by address only): it draws the category
// popover's page, which lists the picker a host puts on its view model as
// `popover.goodCategory`. This screen puts none there, so both columns stay empty.
import type { GoodCategoryPicker } from '../../services/goodCategory'

export type GoodCategoryViewModel = {
  data: Record<string, never>
  fun: Record<string, never>
  popover?: { goodCategory?: GoodCategoryPicker }
}

export function createGoodCategoryController(): GoodCategoryViewModel {
  return { data: {}, fun: {} }
}
