// The phone book, the family-number form and detail, the old family-number list, and the SOS pages.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DeviceUnavailable } from '../../../src/runtime'
import type { FamilyNumber, SosEntry } from '../../../src/service/api'
import { answerDialog, button, tap } from '../account/helpers'
import { NO_WATCH, openWatchPage, watchServer } from './helpers'
import type { Harness } from '../../harness'

// Many cases switch to fake timers halfway through. Restoring them here keeps a failed case from
// leaving the next one with a stopped clock.
afterEach(() => { vi.useRealTimers() })

/** the field named `name`: by its label, or by its own name where no label stands beside it */
const named = (h: Harness, name: string) => {
  // The label text must match exactly after trimming. Its for attribute then gives the id of the
  // input; the aria-label is tried only when no such label is found.
  const label = [...h.el().querySelectorAll('label[for]')].find((l) => l.textContent?.trim() === name)
  const input = (label ? h.el().querySelector(`#${label.getAttribute('for')}`) : h.el().querySelector(`input[aria-label="${name}"]`)) as HTMLInputElement | null
  // Fails with the name that was looked for, instead of a null error later in the test.
  if (!input) throw new Error(`no field ${name}`)
  return input
}
/**
 * Setting value from code fires no event, so the input event is sent by hand to let the page take
 * over the text.
 */
async function type(h: Harness, name: string, value: string) {
  const input = named(h, name)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await h.flush()
}
const W = '/pages/member/iWatch/'

/**
 * The record id and the slot key are separate numbers, and the fixtures keep them apart: DAUGHTER
 * has id 23 and key 3. A page that sends one in place of the other therefore fails the comparison.
 */
const row = (id: number, key: number, name: string, mobileNo: string): FamilyNumber => ({ id, familyNumberId: id, key, name, mobileNo })
const SON = row(21, 1, '儿子', '13905710001')
const DAUGHTER = row(23, 3, '女儿', '13905710003')
const listed = (...rows: FamilyNumber[]) => ({ status: true as const, msg: '', data: rows })
/**
 * Answers for a whole round of listing, reading, saving and deleting. The rows are fixed: a save
 * or delete reports success but does not change what the next list returns, so tests count the
 * requests instead of looking for a changed list.
 */
const numbersServer = (rows: FamilyNumber[]) =>
  watchServer()
    .reply('watch.familynumberlist', listed(...rows))
    .reply('watch.getfamilynumber', ({ id }) => {
      // Compared as text because the page passes on the id from its URL, such as the string 23,
      // while the fixture holds a number.
      const r = rows.find((x) => String(x.id) === String(id))
      return r ? { status: true, msg: '', data: r } : { status: false, msg: '亲情号不存在' }
    })
    .reply('watch.setfamilynumber', { status: true, msg: '保存成功' })
    .reply('watch.delfamilynumber', { status: true, msg: '删除成功' })

const cards = (h: Awaited<ReturnType<typeof openWatchPage>>) => [...h.el().querySelectorAll('.wnum-family')]
const query = (h: Awaited<ReturnType<typeof openWatchPage>>) => h.router.top?.query

describe('the phone book', () => {
  it('empty: the hint, the picture and "添加新号码", which adds at key 1', async () => {
    const h = await openWatchPage(W + 'familynum/phonebook', { server: numbersServer([]) })
    expect(h.text()).toContain('添加号码，可在设备上查看号码并呼叫')
    expect(h.text()).toContain('最多可以添加30个号码')
    expect(h.el().querySelector('.page-state.is-empty img')).not.toBeNull()
    await tap(h, '添加新号码')
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/familynum/addto')
    expect(query(h)).toMatchObject({ type: '0', key: '1' })
  })

  // The new key is the lowest free one. Keys 1, 2 and 3 give 4; keys 1 and 3 give 2, whereas the
  // count plus one would give 3, the slot the daughter already holds.
  it.each([
    ['keys 1 to 3', [SON, row(22, 2, 'b', '661'), DAUGHTER], '4'],
    ['keys 1 and 3 after a delete: the freed key, not the count plus one', [SON, DAUGHTER], '2'],
  ])('with %s a new number takes key %s', async (_, rows, key) => {
    const h = await openWatchPage(W + 'familynum/phonebook', { server: numbersServer(rows) })
    expect(cards(h)).toHaveLength(rows.length)
    await tap(h, '添加新号码')
    expect(query(h)).toMatchObject({ type: '0', key })
  })

  // The three targets sit on one card, so a click on the arrow or the bin must not also open the
  // edit form; the stack and query checks after each click show that.
  it('the card edits, the arrow only shows, the bin only asks; a cancel sends nothing, a confirm deletes by key and reads again', async () => {
    const h = await openWatchPage(W + 'familynum/phonebook', { server: numbersServer([SON, DAUGHTER]) })
    ;(cards(h)[1].querySelector('[aria-label="查看女儿的亲情号信息"]') as HTMLElement).click()
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/familynum/detail')
    // The detail page gets the record id alone, while the form below also gets the type and the
    // slot key that it needs for saving.
    expect(query(h)).toEqual({ id: '23' })
    await h.back()
    ;(cards(h)[1].querySelector('.wnum-card__main') as HTMLElement).click()
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/familynum/addto')
    expect(query(h)).toEqual({ type: '1', id: '23', key: '3' })
    await h.back()

    // Taken after the two trips back, so any reads they caused are already counted and the final
    // plus one belongs to the delete.
    const reads = h.server.calls('watch.familynumberlist').length
    ;(cards(h)[0].querySelector('[aria-label="删除儿子的亲情号"]') as HTMLElement).click()
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/familynum/phonebook')
    expect(h.modals().at(-1)).toMatchObject({ title: '提示', content: '确定删除该亲情号吗？' })
    // false answers the dialog with cancel. The same bin is then clicked again and confirmed,
    // which also shows that a cancel leaves it usable.
    await answerDialog(h, false)
    expect(h.server.calls('watch.delfamilynumber')).toEqual([])
    ;(cards(h)[0].querySelector('[aria-label="删除儿子的亲情号"]') as HTMLElement).click()
    await h.flush()
    await answerDialog(h, true)
    // The phone book deletes by slot key, here 1 for the son, not by his record id 21.
    expect(h.server.calls('watch.delfamilynumber')).toEqual([{ key: 1, token: 't' }])
    expect(h.lastToast()).toBe('删除成功')
    expect(h.server.calls('watch.familynumberlist')).toHaveLength(reads + 1)
  })

  it('a -1 list: the toast, then 2000 ms later the watch home in place of the phone book', async () => {
    // Faked before opening, since the list's answer starts the timer while the page opens. Only
    // the two timeout functions are replaced; the other clocks keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await openWatchPage(W + 'familynum/phonebook', { server: watchServer().reply('watch.familynumberlist', NO_WATCH) })
    expect(h.toasts()).toEqual([NO_WATCH.msg])
    // Without a list no key is known to be free, so adding stays blocked during the wait.
    expect(button(h, '添加新号码').disabled).toBe(true)
    // Stops one millisecond short to prove that the page is still there, then the last millisecond
    // triggers the move. The phone book is gone from the stack afterwards, so going back cannot
    // return to it.
    vi.advanceTimersByTime(1999)
    await h.flush()
    expect(h.stack()).toEqual(['pages/share', 'pages/member/iWatch/familynum/phonebook'])
    vi.advanceTimersByTime(1)
    await h.flush()
    expect(h.stack()).toEqual(['pages/share', 'pages/member/iWatch/index'])
  })

  it('a refused list offers "重新加载" and no add (no key is known to be free)', async () => {
    const h = await openWatchPage(W + 'familynum/phonebook', { server: watchServer().reply('watch.familynumberlist', { status: false, msg: '系统繁忙' }) })
    expect(h.text()).toContain('系统繁忙')
    expect(button(h, '添加新号码').disabled).toBe(true)
  })
})

describe('the family-number form', () => {
  // Passing undefined for the server selects the default with both children listed, which lets a
  // caller give only a device.
  const open = (url: string, server = numbersServer([SON, DAUGHTER]), device = {}) => openWatchPage(W + url, { server, device })

  // The name is checked before the number, so two empty fields give only the name message. A name
  // of blanks counts as empty even beside a valid number, and 1390571 with its seven digits is
  // refused.
  it.each([
    ['', '', '请输入亲情姓名'],
    ['   ', '13905710005', '请输入亲情姓名'],
    ['孙子', '', '请输入手机号码'],
    ['孙子', '1390571', '请输入正确的手机号码'],
  ])('name %j and number %j: %s, nothing sent', async (name, tel, msg) => {
    const h = await open('familynum/addto?type=0&key=2')
    await type(h, '亲情姓名', name)
    await type(h, '亲情号码', tel)
    await tap(h, '保存')
    expect(h.toasts()).toEqual([msg])
    expect(h.server.calls('watch.setfamilynumber')).toEqual([])
    // A failed check must not leave the button locked, or the member could not save after
    // correcting the field.
    expect(button(h, '保存').disabled).toBe(false)
  })

  it('a picked contact fills both fields, its number without blanks and hyphens; saving sends the page\'s key, trimmed, and goes back after 2000 ms', async () => {
    // The blank and the hyphen test the clean-up: 139 0571-0005 must arrive in the field as
    // 13905710005.
    const pick = vi.fn(async () => ({ name: '孙子', phone: '139 0571-0005' }))
    const h = await open('familynum/addto?type=0&key=2', undefined, { contacts: { pick } })
    expect(h.router.top?.title).toBe('添加亲情号')
    ;(h.el().querySelector('[aria-label="从通讯录选择"]') as HTMLElement).click()
    await h.flush()
    expect(named(h, '亲情姓名').value).toBe('孙子')
    expect(named(h, '亲情号码').value).toBe('13905710005')
    // Picking only fills the form here; nothing is sent before 保存. The SOS form behaves
    // differently and saves a picked contact at once.
    expect(h.server.calls('watch.setfamilynumber')).toEqual([])
    await type(h, '亲情姓名', ' 孙子 ')
    // Switched on after the page has opened and before the save, because the save starts the 2000
    // ms wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(h, '保存')
    // The key is the string 2, taken over from the URL. The name loses the blanks typed around it.
    expect(h.server.calls('watch.setfamilynumber')).toEqual([{ key: '2', name: '孙子', tel: '13905710005', token: 't' }])
    expect(h.lastToast()).toBe('保存成功')
    // The button stays locked between the success and the return, so the same number cannot be
    // sent twice.
    expect(button(h, '保存').disabled).toBe(true)
    vi.advanceTimersByTime(2000)
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
  })

  it('a phone without a contact picker says to type the number; a closed picker says nothing', async () => {
    // The first call rejects with DeviceUnavailable, the second with a plain error. Only the
    // former means that the phone has no picker and earns a hint; the latter stands for a member
    // who closed it, so the toast count stays at 1.
    const pick = vi.fn().mockRejectedValueOnce(new DeviceUnavailable('contacts')).mockRejectedValueOnce(new Error('cancelled'))
    const h = await open('familynum/addto?type=0&key=2', undefined, { contacts: { pick } })
    const icon = h.el().querySelector('[aria-label="从通讯录选择"]') as HTMLElement
    icon.click()
    await h.flush()
    expect(h.toasts()).toEqual(['无法打开通讯录，请手动输入号码'])
    icon.click()
    await h.flush()
    expect(h.toasts()).toHaveLength(1)
  })

  // Id 23 and key 3 travel side by side in the URL and must not be swapped. The short number 663
  // is accepted, so the number check allows more than full mobile numbers.
  it('an edit reads the number by its record id and saves it by its slot key', async () => {
    const h = await open('familynum/addto?type=1&id=23&key=3')
    expect(h.server.last('watch.getfamilynumber')).toMatchObject({ id: '23' })
    expect(h.router.top?.title).toBe('修改亲情号')
    expect(named(h, '亲情姓名').value).toBe('女儿')
    expect(named(h, '亲情号码').value).toBe('13905710003')
    await type(h, '亲情号码', '663')
    await tap(h, '保存')
    expect(h.server.last('watch.setfamilynumber')).toEqual({ key: '3', name: '女儿', tel: '663', token: 't' })
  })

  it('a refused save keeps the typed values and the button usable again', async () => {
    // This reply replaces the success that numbersServer set up for the same request, while its
    // other answers stay in place.
    const h = await open('familynum/addto?type=0&key=2', numbersServer([]).reply('watch.setfamilynumber', { status: false, msg: '设备离线' }))
    await type(h, '亲情姓名', '孙子')
    await type(h, '亲情号码', '13905710005')
    await tap(h, '保存')
    expect(h.lastToast()).toBe('设备离线')
    expect(named(h, '亲情姓名').value).toBe('孙子')
    expect(button(h, '保存').disabled).toBe(false)
  })

  it('a -1 save is an error, then 2000 ms later the binding page replaces the form; no second send meanwhile', async () => {
    const h = await open('familynum/addto?type=0&key=2', numbersServer([]).reply('watch.setfamilynumber', NO_WATCH))
    await type(h, '亲情姓名', '孙子')
    await type(h, '亲情号码', '13905710005')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(h, '保存')
    expect(h.toasts()).toEqual([NO_WATCH.msg])
    // Tapped during the wait before the redirect. The count of 1 shows that the form stays locked
    // after a -1, unlike after an ordinary refusal, where the button works again.
    await tap(h, '保存')
    expect(h.server.calls('watch.setfamilynumber')).toHaveLength(1)
    vi.advanceTimersByTime(2000)
    await h.flush()
    expect(h.stack()).toEqual(['pages/share', 'pages/member/iWatch/device/bind'])
  })

  it('the detail page shows the number read only', async () => {
    const h = await open('familynum/detail?id=21')
    // Label and value run together in the text, as nothing separates them in textContent. The
    // check below it, for no button and no input, is what makes the page read only.
    expect([...h.el().querySelectorAll('.wnum-row')].map((r) => r.textContent?.trim())).toEqual(['亲情姓名儿子', '亲情号码13905710001'])
    expect(h.el().querySelectorAll('button, input')).toHaveLength(0)
  })
})

describe('the old family-number list', () => {
  // Runs on the same fixtures as the phone book to bring out the differences: this page deletes by
  // familyNumberId 21, where the phone book sends key 1. New numbers still take the lowest free
  // key, 2 here.
  it('names numbers by record id, passes slot keys to the form, and shows a -1 as an empty list', async () => {
    const h = await openWatchPage(W + 'familynum/list', { server: numbersServer([SON, DAUGHTER]) })
    expect(h.text()).not.toContain('添加号码，可在设备上查看号码并呼叫')
    await tap(h, '新增亲情号码')
    expect(query(h)).toMatchObject({ type: '0', key: '2' })
    await h.back()
    ;(cards(h)[0].querySelector('[aria-label="删除儿子的亲情号"]') as HTMLElement).click()
    await h.flush()
    await answerDialog(h, true)
    expect(h.server.calls('watch.delfamilynumber')).toEqual([{ familyNumberId: 21, token: 't' }])

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const none = await openWatchPage(W + 'familynum/list', { server: watchServer().reply('watch.familynumberlist', NO_WATCH) })
    // Waits longer than the 2000 ms after which the phone book leaves on a -1. Still no toast and
    // the same page on top show that this list has no such redirect.
    vi.advanceTimersByTime(3000)
    await none.flush()
    expect(none.toasts()).toEqual([])
    expect(none.el().querySelector('.page-state.is-empty')).not.toBeNull()
    expect(none.stack().at(-1)).toBe('pages/member/iWatch/familynum/list')
  })
})

describe('SOS numbers', () => {
  const sos = (...e: SosEntry[]) => ({ status: true as const, msg: '', data: e })
  // Two ways to save are answered: watch.sos takes one slot with its key, watch.batchsos takes all
  // three slots in one request.
  const sosServer = (entries: SosEntry[]) =>
    watchServer().reply('watch.soslist', sos(...entries)).reply('watch.sos', { status: true, msg: '设置成功' }).reply('watch.batchsos', { status: true, msg: '设置成功' })
  // Reads the values in page order, name then number for each slot, so slot n counted from 0 sits
  // at positions 2n and 2n + 1.
  const inputs = (h: Awaited<ReturnType<typeof openWatchPage>>) => ([...h.el().querySelectorAll('.wnum-sos input')] as HTMLInputElement[]).map((i) => i.value)

  it('one entry fills slot 1 only; "保存" sends the other two as empty texts, once however often it is tapped', async () => {
    // The held answer keeps the first save open while the second tap arrives. With an immediate
    // answer the button might be free again by then and the test would prove nothing.
    const server = sosServer([{ name: '儿子', mobileNo: '13905710001' }]).hold('watch.batchsos')
    const h = await openWatchPage(W + 'function/sosedit', { server })
    expect(h.text()).toContain('设备使用SOS功能时，会依次拨打下列号码')
    expect(inputs(h)).toEqual(['儿子', '13905710001', '', '', '', ''])
    expect(named(h, '第3个手机号码').getAttribute('aria-describedby')).toBeTruthy()
    expect(h.text()).toContain('请输入第三个手机号码')
    await tap(h, '保存')
    await tap(h, '保存')
    // The request names all three slots each time, so an unfilled slot is sent as an empty text
    // instead of being left out.
    expect(server.calls('watch.batchsos')).toEqual([{ name1: '儿子', name2: '', name3: '', mobile1: '13905710001', mobile2: '', mobile3: '', token: 't' }])
    await server.release('watch.batchsos')
    expect(h.lastToast()).toBe('设置成功')
  })

  // The second picker icon has index 1 but its slot is sent as key 2, because keys count from 1.
  // The blank and hyphen are removed before sending, the other slots stay empty, and the page
  // stays open.
  it('a contact picked for slot 2 is saved at once with key 2, before any "保存"', async () => {
    const pick = vi.fn(async () => ({ name: '邻居', phone: '139-0571 0007' }))
    const h = await openWatchPage(W + 'function/sosedit', { server: sosServer([]), device: { contacts: { pick } } })
    ;(h.el().querySelectorAll('[aria-label="从通讯录选择"]')[1] as HTMLElement).click()
    await h.flush()
    expect(h.server.calls('watch.sos')).toEqual([{ name: '邻居', mobile: '13905710007', key: 2, token: 't' }])
    expect(h.lastToast()).toBe('设置成功')
    expect(inputs(h)).toEqual(['', '', '邻居', '13905710007', '', ''])
    expect(h.server.calls('watch.batchsos')).toEqual([])
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/function/sosedit')
  })

  // The slot in the table counts from 0 and the message from 1: slot 1 uses fields 2 and 3 and is
  // called the second number. The first row has a number without a name, the second a name with a
  // number that is too short. The untouched slots raise no complaint.
  it.each([
    [1, '', '13905710001', '请输入第二个号码的姓名'],
    [2, '邻居', '1390571', '请输入正确的第三个手机号码'],
  ])('slot %i with %j / %j: %s, nothing sent', async (slot, name, mobile, msg) => {
    const h = await openWatchPage(W + 'function/sosedit', { server: sosServer([]) })
    const fields = [...h.el().querySelectorAll('.wnum-sos input')] as HTMLInputElement[]
    for (const [el, v] of [[fields[slot * 2], name], [fields[slot * 2 + 1], mobile]] as const) {
      el.value = v
      el.dispatchEvent(new Event('input'))
    }
    await h.flush()
    await tap(h, '保存')
    expect(h.toasts()).toEqual([msg])
    expect(h.server.calls('watch.batchsos')).toEqual([])
  })

  // A save sends every slot, so saving from a form that never loaded would send blanks over the
  // numbers already set. The button therefore opens only after the reload has filled the fields.
  it('"保存" waits for the numbers: a list that did not come could be written over with empty slots', async () => {
    const server = sosServer([{ name: '儿子', mobileNo: '13905710001' }]).drop('watch.soslist')
    const h = await openWatchPage(W + 'function/sosedit', { server })
    expect(button(h, '保存').disabled).toBe(true)
    server.undrop('watch.soslist')
    await tap(h, '重新加载')
    expect(inputs(h)[0]).toBe('儿子')
    expect(button(h, '保存').disabled).toBe(false)
  })

  it('a -1 to a save is an error and the page stays', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await openWatchPage(W + 'function/sosedit', { server: sosServer([]).reply('watch.batchsos', NO_WATCH) })
    // All slots are empty here and the request still goes out, since the toast comes from its
    // answer. Clearing every number is thus a valid save.
    await tap(h, '保存')
    // Longer than the 2000 ms after which the family-number form moves to the binding page on a
    // -1; this form shows the error and can be used again.
    vi.advanceTimersByTime(3000)
    await h.flush()
    expect(h.toasts()).toEqual([NO_WATCH.msg])
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/function/sosedit')
    expect(button(h, '保存').disabled).toBe(false)
  })

  it('the list shows the set slots in order, opens the form with "设置", and reads again on return', async () => {
    // The middle entry is blank and gets no card, so three entries give two cards in their
    // original order.
    const h = await openWatchPage(W + 'function/sos', { server: sosServer([{ name: '儿子', mobileNo: '13905710001' }, { name: '', mobileNo: '' }, { name: '邻居', mobileNo: '661' }]) })
    expect([...h.el().querySelectorAll('.wnum-card')].map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['儿子13905710001', '邻居661'])
    const reads = h.server.calls('watch.soslist').length
    await tap(h, '设置')
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/function/sosedit')
    await h.back()
    // Two more reads: one by the form when it opens, one by the list when it is shown again.
    expect(h.server.calls('watch.soslist').length).toBe(reads + 2)
  })
})
