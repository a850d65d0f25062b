// Add a page of pages/login/ as one line in `pages`: { path: 'pages/…', member: true, ready: '<selector shown once its data is in>' } (fields: entries.ts).
// A page of a new area: copy this file and login.test.ts under the area's name. coverage.test.ts fails while a built page is in no area file.
import type { ReadablePage } from './entries'

/** signing in and registering */
export const pages: ReadablePage[] = [
  { path: 'pages/login/login/index' },
  { path: 'pages/login/login/index1' },
  { path: 'pages/login/choose/index' },
  { path: 'pages/login/register/index' },
  { path: 'pages/login/forget/forget' },
]
