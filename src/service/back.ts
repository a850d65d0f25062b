/** Leaving a page after an error or a toast: back one page, or a tab when the page is alone (opened from a link or a reload). */
import { getCurrentPages, navigateBack, switchTab } from '../runtime'

export const HOME_TAB = '/pages/index/index'
export const MEMBER_TAB = '/pages/member/index/index'

/** Back one page; with nothing below, the home tab (or the tab given). */
export function backOrHome(tab: string = HOME_TAB): Promise<boolean> {
  if (getCurrentPages().length > 1) return navigateBack({ delta: 1 })
  return switchTab({ url: tab })
}
