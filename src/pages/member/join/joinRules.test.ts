/*
 * Tests the joining application in both directions: a form turned into a checked record, and a
 * server reply read back. Each form case overrides fields of one valid form, converts it with
 * applicationOf and hands the record to checkApplication, so the field mapping and the checks are
 * exercised together. The other tables feed raw reply values to the readers of state, pictures,
 * type and area.
 */
import { describe, expect, it } from 'vitest'
import { applicationOf, checkApplication, formOnLoad, joinState, pictureList, splitArea, typeIndex, typeName, type JoinForm } from './joinRules'

/**
 * Passes all the checks as it stands, so a case's overrides alone decide its result. The cases
 * copy it by spreading and do not modify it.
 */
const good: JoinForm = {
  name: '松鹤颐养院', mobile: '13912345678', telephone: '010-8888', address: '东四北大街1号', services: '护理', simple: '社区养老',
  typeIndex: 2, areaId: 110101, pictures: [{ url: 'u1', id: 1 }],
}
/**
 * Ids start at 1 while addresses start at u0: pics(3) has the ids 1, 2, 3 and the addresses u0,
 * u1, u2.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `u${i}`, id: i + 1 }))

describe('checkApplication', () => {
  // Five and six pictures sit on either side of MAX_PICTURES, which is itself still allowed. An
  // area id of 0 and an empty one both count as no choice.
  it.each<[string, Partial<JoinForm>, string | null]>([
    ['everything filled', {}, null],
    ['no name', { name: '' }, '请输入公寓名称'],
    ['no type', { typeIndex: 0 }, '请选择公寓类型'],
    ['no mobile', { mobile: '' }, '请输入手机号码'],
    ['a mobile of 10', { mobile: '1391234567' }, '手机号码格式不正确'],
    ['a mobile of 12', { mobile: '139123456789' }, '手机号码格式不正确'],
    ['letters of length 11', { mobile: 'abcdefghijk' }, null],
    ['no telephone', { telephone: '' }, '请输入座机号码'],
    ['area id 0', { areaId: 0 }, '请选择地区信息'],
    ['area id empty', { areaId: '' }, '请选择地区信息'],
    ['no address', { address: '' }, '请输入地址详细信息'],
    ['no picture', { pictures: [] }, '请上传公寓图片'],
    ['five pictures', { pictures: pics(5) }, null],
    ['six pictures', { pictures: pics(6) }, '最多上传5张图片，请重新选择'],
    ['no facilities', { services: '' }, '请输入设施服务'],
    ['no description', { simple: '' }, '请您简单描述'],
    // the first failure wins
    ['an empty form', { name: '', typeIndex: 0, mobile: '', telephone: '', address: '', pictures: [], services: '', simple: '' }, '请输入公寓名称'],
    ['no type and no mobile', { typeIndex: 0, mobile: '' }, '请选择公寓类型'],
    ['six pictures and no description', { pictures: pics(6), simple: '' }, '最多上传5张图片，请重新选择'],
  ])('%s', (_n, change, want) => {
    expect(checkApplication(applicationOf({ ...good, ...change }))).toBe(want)
  })

  // Four form fields change name on the way: typeIndex, areaId, services and simple become
  // apartment_type, aid, service and brief. Of each picture only the id is sent.
  it('sends the picture ids in order under the server names', () => {
    expect(applicationOf({ ...good, pictures: pics(3) })).toEqual({
      name: '松鹤颐养院', apartment_type: 2, telephone: '010-8888', mobile: '13912345678', aid: 110101, address: '东四北大街1号',
      image_id: [1, 2, 3], service: '护理', brief: '社区养老',
    })
  })
})

describe('review state', () => {
  // Number(true) is 1, so a bare conversion would read true as approved; joinState therefore takes
  // only numbers and whole-number text. An unreadable status gives 'unknown', kept apart from
  // 'empty', which belongs to -2 alone.
  it.each<[unknown, ReturnType<typeof joinState>, ReturnType<typeof formOnLoad>]>([
    [-2, -2, 'empty'],
    [0, 0, 'state'],
    ['0', 0, 'state'],
    [1, 1, 'state'],
    [-1, -1, 'refill'],
    [true, null, 'unknown'],
    [false, null, 'unknown'],
    [2, null, 'unknown'],
    [undefined, null, 'unknown'],
  ])('status %j', (status, state, onLoad) => {
    expect(joinState(status)).toBe(state)
    expect(formOnLoad(joinState(status))).toBe(onLoad)
  })
})

describe('read-back fields', () => {
  // Empty text must give no picture, not a list holding one blank address.
  it.each<[unknown, string[]]>([
    ['http://x/a.png', ['http://x/a.png']],
    [['a', 'b'], ['a', 'b']],
    ['', []],
    [undefined, []],
  ])('image_url %j', (v, want) => expect(pictureList(v)).toEqual(want))

  // Both readers are checked on the same value because typeIndex relies on typeName: 5 has no
  // name, so the picker opens at 0, while the text '2' becomes the number 2.
  it.each<[unknown, string, number]>([
    [1, '养生公寓', 1], [4, '旅居线路', 4], ['2', '医养公寓', 2], [0, '', 0], [5, '', 0], [null, '', 0],
  ])('type %j', (t, name, index) => {
    expect(typeName(t)).toBe(name)
    expect(typeIndex(t)).toBe(index)
  })

  it('splits the area names', () => expect(splitArea('浙江省-杭州市-西湖区')).toEqual(['浙江省', '杭州市', '西湖区']))
})
