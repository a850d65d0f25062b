/**
 * Every built page that opens by address, as the fault table opens it (tests/pages/faults.test.ts).
 * A new page joins this list in the change that builds it.
 */
export interface FaultPage {
  /** the page path as registered, without a leading slash */
  path: string
  /** the query the page needs to show its record, without "?" */
  query?: string
  /** opens for a signed-in member (a member token is stored) */
  member?: boolean
  /** opens for a signed-in merchant (a merchant token is stored) */
  merchant?: boolean
  /** more storage the page reads when it opens (e.g. `watchinfo`) */
  storage?: Record<string, unknown>
}

export const faultPages: FaultPage[] = [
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
  { path: 'pages/login/choose/index' },
  { path: 'pages/login/login/index' },
  { path: 'pages/login/login/index1' },
  { path: 'pages/login/register/index' },
  { path: 'pages/login/forget/forget' },
  { path: 'pages/member/setting/index', member: true },
  { path: 'pages/member/setting/subscription/index', member: true },
  { path: 'pages/member/setting/user_info/index', member: true },
  { path: 'pages/member/setting/user_info/password', member: true },
  { path: 'pages/member/address/list', member: true },
  { path: 'pages/member/address/index', query: 'ship_id=1', member: true },
  { path: 'pages/member/bindcard/index', member: true },
  { path: 'pages/member/customer_service/index' },
  { path: 'pages/house/index' },
  { path: 'pages/house/search' },
  { path: 'pages/house/index/detail', query: 'id=1' },
  { path: 'pages/house/index/typedetail', query: 'id=1&apart_id=1' },
  { path: 'pages/house/place-order/index', query: 'room_ids=%7B%22apart_id%22%3A1%2C%22room_id%22%3A1%7D', member: true },
  { path: 'pages/member/flats/list', member: true },
  { path: 'pages/member/flats/detail', query: 'order_id=1', member: true },
  { path: 'pages/goods/payment/index', query: 'order_id=1&type=1', member: true },
  { path: 'pages/goods/payment/index', query: 'recharge=1&type=2', member: true },
  { path: 'pages/goods/payment/result', query: 'id=P1&order_id=1', member: true },
  { path: 'pages/member/join/index', member: true },
  { path: 'pages/member/join/state', member: true },
  { path: 'pages/member/admin/login/index' },
  { path: 'pages/member/admin/index/index', merchant: true },
  { path: 'pages/member/admin/room/index', merchant: true },
  { path: 'pages/member/admin/room/list', merchant: true },
  { path: 'pages/member/admin/room/detail', query: 'apart_id=1&id=1', merchant: true },
  { path: 'pages/member/admin/order/list', merchant: true },
  { path: 'pages/member/admin/order/detail', query: 'order_id=1', merchant: true },
  { path: 'pages/member/admin/comment/list', merchant: true },
  { path: 'pages/member/admin/comment/detail', query: 'id=1', merchant: true },
  { path: 'pages/member/iWatch/index', member: true },
  { path: 'pages/member/iWatch/safe', member: true },
  { path: 'pages/member/iWatch/person', member: true },
  { path: 'pages/member/iWatch/news', member: true, storage: { watchinfo: { imei: '868120000000001' } } },
  { path: 'pages/member/iWatch/device/bind', member: true },
  { path: 'pages/member/iWatch/device/list', member: true },
  { path: 'pages/member/iWatch/device/watchinfo', query: 'id=1', member: true },
  { path: 'pages/member/iWatch/device/setup', query: 'id=1', member: true },
]
