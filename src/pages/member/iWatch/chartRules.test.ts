/*
 * Exercises the rules behind the history charts as plain data, with nothing drawn. A reply goes
 * into historySpec with a chart code and a day or month flag, and the tests read labels, series
 * and style from the resulting spec; hasValues and drawnWidth are given such specs in turn. Other
 * groups cover figures and tooltips, date texts and picker columns, and page addresses, which are
 * parsed again and passed to the query readers. The date cases use a fixed clock, so their results
 * do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/runtime/query'
import {
  chartDateRange, chartlistUrl, chartQuery, chartSize, chartWatchId, drawnWidth, hasValues, historySpec, pickedMonth, pickerValue,
  pointValue, relativesChartlistUrl, todayFor, tooltipText,
} from './chartRules'

const values = (s: ReturnType<typeof historySpec>) => s.series.map((x) => [x.name, x.color, x.values])

describe('the series of a history reply', () => {
  // Code and flag together choose the list that is read: blood pressure takes dbp_data and
  // sdp_data for a day but the step records for a month, while code 3 takes step in both modes.
  it.each([
    [
      'a day of blood pressure: low first, then high',
      1, 0, { point: ['08:10', '12:10', '18:10'], dbp_data: [80, 78, 82], sdp_data: [128, 124, 133] },
      ['08:10', '12:10', '18:10'],
      [['舒张压（低压）', '--color-chart-low', [80, 78, 82]], ['收缩压（高压）', '--color-chart-high', [128, 124, 133]]],
    ],
    [
      'a month of blood pressure: each day\'s averages, a day without readings a gap',
      1, 1, { point: ['12-01', '12-02', '12-03'], step: [{ dbp_avg: 80, sdp_avg: 126 }, { dbp_avg: null, sdp_avg: null }, { dbp_avg: '79', sdp_avg: '125' }] },
      ['12-01', '12-02', '12-03'],
      [['舒张压（低压）', '--color-chart-low', [80, null, 79]], ['收缩压（高压）', '--color-chart-high', [126, null, 125]]],
    ],
    [
      'a month of steps: figures, or records carrying them as value',
      3, 1, { point: ['12-01', '12-02', '12-03', '12-04'], step: [7100, { value: 6400 }, null, '5200'] },
      ['12-01', '12-02', '12-03', '12-04'],
      [['步数', '--color-brand', [7100, 6400, null, 5200]]],
    ],
    ['a day of heart rate', 2, 0, { point: ['07:11'], data: [72] }, ['07:11'], [['', '--color-brand', [72]]]],
    ['a month of heart rate', 2, 1, { point: ['12-01', '12-02'], step: [{ heartRate_avg: 70 }, {}] }, ['12-01', '12-02'], [['', '--color-brand', [70, null]]]],
    ['a month of sleep', 4, 1, { point: ['12-01'], step: [{ point_avg: 64 }] }, ['12-01'], [['', '--color-brand', [64]]]],
    [
      'values against the labels: a missing one a gap, one past the labels left out',
      2, 0, { point: ['a', 'b', 'c'], data: [1, 'x'] }, ['a', 'b', 'c'], [['', '--color-brand', [1, null, null]]],
    ],
    ['values without labels get blank ones', 2, 0, { data: [5, 6] }, ['', ''], [['', '--color-brand', [5, 6]]]],
    ['no list at all', 1, 0, null, [], [['舒张压（低压）', '--color-chart-low', []], ['收缩压（高压）', '--color-chart-high', []]]],
  ] as const)('%s', (_, type, flag, list, labels, series) => {
    const s = historySpec(type, flag, list as never)
    expect(s.labels).toEqual(labels)
    // Labels set the length. For a, b, c against [1, 'x'], the text x is no number and the third
    // value is absent, so both become null. Without labels, the longest value list sets the length
    // instead.
    expect(values(s)).toEqual(series)
  })

  it.each([
    [1, { style: 'pressure', axis: { min: 35, max: 199, divisions: 10, dash: 8 }, legend: true, valueLabels: false, scroll: false }],
    [2, { style: 'line', axis: { min: 0, max: 199, divisions: 5, dash: 6 }, legend: false, valueLabels: false, scroll: false }],
    [3, { style: 'steps', axis: {}, legend: false, valueLabels: true, scroll: true }],
    [4, { style: 'line', axis: { min: 0, max: 199, divisions: 5, dash: 6 } }],
    // blood sugar and temperature, passed on by a relative's list, on an automatic axis
    [5, { style: 'line', axis: {} }],
    [6, { style: 'line', axis: {} }],
  ] as const)('code %s is drawn in its style', (type, style) => {
    // The style comes from the code alone, so an empty reply is enough here. Codes 5 and 6 start
    // from the line style and swap its 0 to 199 axis for an empty one.
    expect(historySpec(type, 0, { point: [] })).toMatchObject(style)
  })

  it('a chart with only gaps has nothing to draw', () => {
    expect(hasValues(historySpec(2, 0, { point: ['a', 'b'], data: [null, ''] }))).toBe(false)
    // Zero is a real figure: testing for truthiness instead of null would call this chart empty.
    expect(hasValues(historySpec(2, 0, { point: ['a'], data: [0] }))).toBe(true)
    expect(hasValues(null)).toBe(false)
  })
})

describe('figures and tooltips', () => {
  // A record's value goes through the same rules again, so text inside it works too. Blank text
  // has to be caught before conversion, because Number('') is 0 and would turn a gap into a
  // reading.
  it.each([
    [72, 72], ['5.4', 5.4], [' 36.5 ', 36.5], [{ value: 6400 }, 6400], [{ value: '12' }, 12],
    [null, null], ['', null], ['abc', null], [NaN, null], [{}, null], [[1], null],
  ] as const)('%j is %j', (v, n) => {
    expect(pointValue(v)).toBe(n)
  })

  it.each([
    ['12:10', '收缩压（高压）', 133, '12:10 收缩压（高压）:133'],
    ['12-02', '步数', 6400, '12-02 步数:6400'],
    ['07:11', '', 72, '07:11 72'],
    ['07:11', '', null, '07:11 '],
  ] as const)('%s %s %s', (label, name, value, text) => {
    expect(tooltipText(label, name, value)).toBe(text)
  })
})

describe('dates', () => {
  // Date counts months from 0, so this is 5 January 2027; the single-digit month and day bring out
  // the zero padding.
  const now = new Date(2027, 0, 5, 10, 30)
  it.each([
    [todayFor(0, now), '2027-01-05'],
    [todayFor(1, now), '2027/01'],
    [pickedMonth('2026-11'), '2026/11'],
  ])('%s', (got, want) => {
    expect(got).toBe(want)
  })

  // A month text gives two columns, since the day group that did not match is filtered out.
  it.each([
    ['2027-01-05', ['2027', '01', '05']],
    ['2027/01', ['2027', '01']],
    ['', []],
    ['05.01.2027', []],
  ])('the picker opens %j at %j', (date, cols) => {
    expect(pickerValue(date)).toEqual(cols)
  })

  it('charts go back five years and not past today', () => {
    const r = chartDateRange(now)
    // The lower bound is 1 January of the year five back, not the same day five years ago.
    expect([r.min.getFullYear(), r.min.getMonth(), r.min.getDate()]).toEqual([2022, 0, 1])
    expect([r.max.getFullYear(), r.max.getMonth(), r.max.getDate()]).toEqual([2027, 0, 5])
  })
})

describe('pages and sizes', () => {
  // A known code's tab index is the code minus one. 9 is out of range and x is no number, so both
  // fall back to code 1 and its tab.
  it.each([
    [{}, { type: 1, current: 0 }],
    [{ type: '3' }, { type: 3, current: 2 }],
    [{ type: '4' }, { type: 4, current: 3 }],
    // no chart tab for these: none is highlighted
    [{ type: '5' }, { type: 5, current: -1 }],
    [{ type: '6' }, { type: 6, current: -1 }],
    [{ type: '9' }, { type: 1, current: 0 }],
    [{ type: 'x' }, { type: 1, current: 0 }],
  ])('opened with %j', (q, want) => {
    expect(chartQuery(q)).toEqual(want)
  })

  it.each([
    [chartlistUrl(), '/pages/member/iWatch/chartlist', {}],
    [chartlistUrl(3), '/pages/member/iWatch/chartlist', { type: 3, current: 2 }],
    [relativesChartlistUrl(12, 4), '/pages/member/iWatch/relatives/chartlist', { type: 4, current: 3, watchId: 12 }],
    [relativesChartlistUrl(0), '/pages/member/iWatch/relatives/chartlist', { type: 1, current: 0, watchId: 0 }],
  ] as const)('%s opens as it says', (url, path, want) => {
    // The default covers an address with no question mark. The first row wants an empty object, so
    // only its path is checked.
    const [p, q = ''] = url.split('?')
    expect(p).toBe(path)
    const query = parseQuery(q)
    if ('type' in want) expect(chartQuery(query)).toEqual({ type: want.type, current: want.current })
    if ('watchId' in want) expect(chartWatchId(query)).toBe(want.watchId)
  })

  // Blank, missing and non-numeric ids all end as 0, so a caller cannot tell them from an id of 0.
  it.each([[{ id: '12' }, 12], [{}, 0], [{ id: '' }, 0], [{ id: 'abc' }, 0]])('watch id of %j', (q, id) => {
    expect(chartWatchId(q)).toBe(id)
  })

  it('the chart is as wide as the page and two thirds as high; the step chart holds eight columns a view', () => {
    expect(chartSize(375)).toEqual({ width: 375, height: 250 })
    // 320 × 2 / 3 is 213.3, rounded to 213.
    expect(chartSize(320)).toEqual({ width: 320, height: 213 })
    const month = historySpec(3, 1, { point: Array.from({ length: 31 }, (_, i) => String(i + 1)), step: [] })
    // Width follows the label count, even with no values: 320 × 31 / 8 = 1240. Two columns stay at
    // the view's 320 because eight or fewer are not widened, and the line chart stays there
    // because it does not scroll.
    expect(drawnWidth(month, 320)).toBe(1240)
    expect(drawnWidth(historySpec(3, 0, { point: ['a', 'b'], step: [1, 2] }), 320)).toBe(320)
    expect(drawnWidth(historySpec(2, 1, { point: Array.from({ length: 31 }, () => ''), step: [] }), 320)).toBe(320)
  })
})
