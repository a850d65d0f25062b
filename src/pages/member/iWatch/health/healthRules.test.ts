import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/runtime/query'
import { canAddPicture, reportDateRange, reportDetailUrl, reportId, uploadValue, weeklySpecs } from './healthRules'

const week = ['12-14', '12-15', '12-16', '12-17', '12-18', '12-19', '12-20']
const report = {
  title: '12月14日-12月20日健康周报',
  dbp_sdp: { point: week, dbp_data: [80, 79, 81, 78, 80, 82, 79], sdp_data: [128, 126, 130, 125, 127, 131, 126] },
  heartRate: { point: week, heartRate_data: [72, 71, 73, 70, 74, 72, 71] },
  pedometer: { point: week, heartRate_data: [6400, 7100, 5800, 6900, 7300, 6200, 6600] },
  oxygen: { point: week, heartRate_data: [97, 96, 97, 98, 97, 96, 97] },
  bloodSugar: { point: week, heartRate_data: [5.6, 5.8, 5.4, 5.7, 5.5, 5.9, 5.6] },
  temperature: { point: week, heartRate_data: [36.5, 36.6, 36.4, 36.5, 36.7, 36.5, 36.6] },
}

describe('the six charts of a weekly report', () => {
  it('every part is drawn from its own values, the single series all named heartRate_data', () => {
    const specs = weeklySpecs(report)
    expect(specs.map((s) => s.style)).toEqual(['pressure', 'line', 'steps', 'line', 'line', 'line'])
    expect(specs.map((s) => s.series.map((x) => x.values))).toEqual([
      [report.dbp_sdp.dbp_data, report.dbp_sdp.sdp_data],
      [report.heartRate.heartRate_data],
      [report.pedometer.heartRate_data],
      [report.oxygen.heartRate_data],
      [report.bloodSugar.heartRate_data],
      [report.temperature.heartRate_data],
    ])
    expect(specs.every((s) => s.labels.join() === week.join())).toBe(true)
    expect(specs[2].series[0].name).toBe('步数')
  })

  it('its own axes: blood pressure 40 to 180, the others automatic; the columns all in view', () => {
    const [bp, hr, steps] = weeklySpecs(report)
    expect(bp.axis).toEqual({ min: 40, max: 180 })
    expect(bp.legend).toBe(true)
    expect(hr.axis).toEqual({})
    expect(steps).toMatchObject({ scroll: false, valueLabels: true })
  })

  it('a report missing parts gives empty charts, not an error', () => {
    const specs = weeklySpecs({ title: 'x', heartRate: { point: ['a'], heartRate_data: [1] } })
    expect(specs.map((s) => s.labels.length)).toEqual([0, 1, 0, 0, 0, 0])
    expect(weeklySpecs(null).every((s) => s.series.every((x) => x.values.length === 0))).toBe(true)
  })
})

describe('the check-up form', () => {
  it.each([
    [new Date(2027, 0, 5), [1967, 0, 5], [2029, 0, 5]],
    // 29 February: the same day where the year has one, else the last day of February
    [new Date(2028, 1, 29), [1968, 1, 29], [2030, 1, 28]],
  ])('the report date from %s', (now, min, max) => {
    const r = reportDateRange(now)
    expect([r.min.getFullYear(), r.min.getMonth(), r.min.getDate()]).toEqual(min)
    expect([r.max.getFullYear(), r.max.getMonth(), r.max.getDate()]).toEqual(max)
  })

  it.each([
    [0, 3, true], [3, 3, true], [4, 3, false],
    [9, undefined, true], [9, '', true], [9, 'x', true], [5, '5', true], [6, '5', false],
  ])('%s pictures with image_max %j: box offered %s', (n, max, offered) => {
    expect(canAddPicture(n, max)).toBe(offered)
  })

  it.each([
    [[], ''],
    [[{ url: 'http://h/uploads/a.png', id: 1 }], 'http://h/uploads/a.png'],
    [[{ url: 'http://h/uploads/b.png', id: 2 }, { url: 'http://h/uploads/a.png', id: 1 }], 'http://h/uploads/b.png,http://h/uploads/a.png'],
  ])('the pictures still listed: %j', (images, upload) => {
    expect(uploadValue(images)).toBe(upload)
  })

  it.each([[3, 3], ['17', 17]])('report %j opens by its id', (id, read) => {
    const [, q] = reportDetailUrl(id).split('?')
    expect(reportId(parseQuery(q))).toBe(read)
  })

  it.each([[{}, null], [{ id: '' }, null], [{ id: 'x' }, null]])('no report id in %j', (q, id) => {
    expect(reportId(q)).toBe(id)
  })
})
