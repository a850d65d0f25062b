// Add a pop-up of the shared kind as one line in `pages`: { path: 'pages/…', variant: '<pop-up>', before: <taps that open it> } (fields: entries.ts).
// The pages themselves belong in their own area file; coverage.test.ts fails while a built page is in no area file.
import type { ReadablePage } from './entries'

/** the shared pop-ups, opened once each: the confirm dialog of the runtime and a bottom sheet of choices */
export const pages: ReadablePage[] = [
  {
    path: 'pages/member/setting/index',
    variant: 'confirm dialog',
    member: true,
    before: async (page) => {
      await page.locator('.rt-page:visible .setting__row', { hasText: '退出' }).click()
      await page.locator('.van-dialog .van-dialog__confirm').waitFor()
    },
  },
  {
    path: 'pages/member/setting/user_info/index',
    variant: 'bottom sheet',
    member: true,
    before: async (page) => {
      await page.locator('.rt-page:visible .profile__row', { hasText: '性别' }).click()
      await page.locator('.van-popup--bottom .van-picker').waitFor()
    },
  },
]
