// Add a page of pages/index/, pages/article/, pages/share, pages/author, pages/form/, pages/activity/ as one line in `pages`: { path: 'pages/…', query: '<what it needs, no "?">', member: true } (fields: check.ts).
// A page of a new area: copy this file and home.test.ts under the area's name. coverage.test.ts fails while a built page is in no area file.
import type { FaultPage } from './check'

export const pages: FaultPage[] = [
  { path: 'pages/index/index' },
  { path: 'pages/index/custom', query: 'page_code=p1' },
  { path: 'pages/index/search' },
  { path: 'pages/article/index', query: 'id_type=1&id=1' },
  { path: 'pages/article/index', query: 'id_type=2&id=1' },
  { path: 'pages/article/index', query: 'id_type=3&id=1', member: true },
  { path: 'pages/article/list', query: 'cid=1' },
  { path: 'pages/author', query: 'code=c&state=s' },
  { path: 'pages/share', query: 'poster=https%3A%2F%2Fexample.invalid%2Fposter.svg' },
  { path: 'pages/share/jump', query: 'scene=abcdefgh' },
  { path: 'pages/form/detail/form', query: 'id=2', member: true },
  { path: 'pages/form/detail/form' },
  { path: 'pages/activity/index', member: true },
]
