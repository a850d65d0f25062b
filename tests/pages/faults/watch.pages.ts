// Add a page of pages/member/iWatch/ as one line in `pages`: { path: 'pages/…', query: '<what it needs, no "?">', member: true } (fields: check.ts).
// A page of a new area: copy this file and watch.test.ts under the area's name. coverage.test.ts fails while a built page is in no area file.
import type { FaultPage } from './check'

/** a stored watch whose every setting is of the wrong kind */
const ODD_WATCH = {
  stepswitch: {}, falldown_switch: 'yes', falldown_call: null, low_switch: [], sos_switch: 2, center_phone: 13800138000,
  scene_mode: [], data_time: 'x', heart_rate: {}, heart_status: '1', step_time: 5, silencetime: '99:99-,a-b,,,,,',
  bpThresholdHigh: 'abc', bpThresholdLow: -1, hrmThresholdHigh: 1e9, hrmThresholdLow: '',
}

export const pages: FaultPage[] = [
  { path: 'pages/member/iWatch/index', member: true },
  { path: 'pages/member/iWatch/safe', member: true },
  { path: 'pages/member/iWatch/person', member: true },
  { path: 'pages/member/iWatch/news', member: true, storage: { watchinfo: { imei: '868120000000001' } } },
  { path: 'pages/member/iWatch/device/bind', member: true },
  { path: 'pages/member/iWatch/device/list', member: true },
  { path: 'pages/member/iWatch/device/watchinfo', query: 'id=1', member: true },
  { path: 'pages/member/iWatch/device/setup', query: 'id=1', member: true },
  { path: 'pages/member/iWatch/datainfo', query: 'type=1', member: true },
  { path: 'pages/member/iWatch/chartlist', member: true },
  { path: 'pages/member/iWatch/relatives/list', member: true },
  { path: 'pages/member/iWatch/relatives/addto', member: true },
  { path: 'pages/member/iWatch/relatives/datainfo', query: 'id=1', member: true },
  { path: 'pages/member/iWatch/relatives/chartlist', query: 'id=1&type=3', member: true },
  { path: 'pages/member/iWatch/health/list', member: true },
  { path: 'pages/member/iWatch/health/detail', query: 'id=1', member: true },
  { path: 'pages/member/iWatch/health/reportbook', member: true },
  // family and SOS numbers, alarms and medicine reminders
  { path: 'pages/member/iWatch/familynum/phonebook', member: true },
  { path: 'pages/member/iWatch/familynum/list', member: true },
  { path: 'pages/member/iWatch/familynum/addto', query: 'type=1&id=21&key=1', member: true },
  { path: 'pages/member/iWatch/familynum/detail', query: 'id=21', member: true },
  { path: 'pages/member/iWatch/function/sosedit', member: true },
  { path: 'pages/member/iWatch/function/sos', member: true },
  { path: 'pages/member/iWatch/alarm/list', member: true },
  { path: 'pages/member/iWatch/alarm/index', query: 'type=1&id=5&detail=' + encodeURIComponent('{"id":5,"time":"07:30","switch":1,"alarmType":0}'), member: true },
  { path: 'pages/member/iWatch/alarm/alarminfo', query: 'id=5', member: true },
  { path: 'pages/member/iWatch/take/list', member: true },
  { path: 'pages/member/iWatch/take/index', query: 'type=1&key=1&detail=' + encodeURIComponent('{"key":1,"time":"08:30","content":"药","switch":1,"alarmType":0}'), member: true },
  { path: 'pages/member/iWatch/take/info', query: 'id=31', member: true },
  // the device functions menu and its settings pages, from an odd stored watch
  { path: 'pages/member/iWatch/function/index', member: true },
  ...['switch', 'fall', 'note', 'find', 'scene', 'locrate', 'loctime', 'setrate', 'heartrate', 'setrange', 'bloodalign', 'steptime', 'freetime'].map(
    (p): FaultPage => ({ path: `pages/member/iWatch/function/${p}`, member: true, storage: { watchinfo: ODD_WATCH } }),
  ),
]
