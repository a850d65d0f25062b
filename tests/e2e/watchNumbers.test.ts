/*
 * Checks the numbers, alarms and reminders kept on a watch: each test enters them through the
 * forms, then compares what the reopened pages show or what the server returns through kept(). One
 * server and one browser serve all tests, the browser being launched here because the voice
 * recording needs its microphone flags. The server is reset before each test, and as() passes the
 * token and that browser on to withPhone.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { startServer, type TestServer } from './server'
import { chromiumPath, withPhone } from './browser'

let srv: TestServer
// a Chromium with a stand-in microphone that the member has allowed
let browser: Browser
// The server and the browser do not need each other, so they start side by side. Both variables
// are assigned together, once both are ready.
beforeAll(async () => {
  ;[srv, browser] = await Promise.all([
    startServer(),
    chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox', '--disable-dev-shm-usage', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] }),
  ])
})
// The ?. covers a failed start, after which neither variable has been set.
afterAll(async () => { await Promise.all([srv?.stop(), browser?.close()]) })
beforeEach(async () => { await srv.control('reset') })

const poll = <T>(fn: () => Promise<T> | T, timeout = 10000) => expect.poll(fn, { timeout })
const title = (page: Page) => page.locator('.rt-bar__title').textContent()
const toast = (page: Page) => page.locator('.van-toast').last().textContent()
const visible = (page: Page) => page.locator('.rt-page:visible')
/**
 * Besides the token and origin this passes the browser launched above, so the pages run where a
 * microphone is at hand.
 */
const as = (token: string) => ({ storage: { userToken: token }, origin: srv.base, browser })

/** what the stand-in keeps for the demo member's current watch */
const kept = async (token: string, method: string) => (await srv.call(method, { token })).data as any[]

async function fill(page: Page, label: string, value: string) {
  // exact keeps a label from matching others that contain it, and visible() keeps fields of hidden
  // pages out.
  await visible(page).getByLabel(label, { exact: true }).fill(value)
}

it('family numbers: a number deleted frees its slot key, and the next number takes it', async () => {
  const { token } = await srv.control('login')
  await withPhone('watch-family', async (phone) => {
    const { page } = phone
    page.setDefaultTimeout(15000)
    // this phone's contact picker hands back one contact
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on each load, so it is registered ahead
      // of goto. The number has a space and a dash in it, and the form is expected to show it as
      // 13905710008.
      Object.defineProperty(navigator, 'contacts', { value: { select: async () => [{ name: ['孙女'], tel: ['139 0571-0008'] }] } })
    })
    await page.goto(srv.app + 'pages/member/iWatch/familynum/phonebook')
    // Two numbers are there from the start and hold keys 1 and 2, so the first one added gets key
    // 3.
    await poll(() => visible(page).locator('.wnum-family').count()).toBe(2)

    // Starts and ends on the phone book, so calls can follow one another. With a name and a number
    // it types them; with neither it takes the contact from the replaced picker.
    const add = async (name?: string, tel?: string) => {
      await visible(page).getByRole('button', { name: '添加新号码' }).click()
      await poll(() => title(page)).toBe('添加亲情号')
      if (name && tel) {
        await fill(page, '亲情姓名', name)
        await fill(page, '亲情号码', tel)
      } else {
        await visible(page).getByRole('button', { name: '从通讯录选择' }).click()
        // The picker answers asynchronously, so saving waits until its number is in the field.
        await poll(() => visible(page).getByLabel('亲情号码', { exact: true }).inputValue()).toBe('13905710008')
      }
      await phone.shot('watch-family-form')
      await visible(page).getByRole('button', { name: '保存' }).click()
      await poll(() => toast(page)).toContain('保存成功')
      // The next call looks for its button on the phone book, so the return there is awaited.
      await poll(() => title(page)).toBe('电话本')
    }
    await add('孙子', '13905710005')
    // A short number of three digits has to be accepted just like a mobile number.
    await add('邻居', '661')
    await poll(() => visible(page).locator('.wnum-family').count()).toBe(4)
    expect((await kept(token, 'watch.familynumberlist')).map((r) => [r.key, r.name])).toEqual([[1, '儿子'], [2, '女儿'], [3, '孙子'], [4, '邻居']])

    // the first of the two goes
    await visible(page).getByRole('button', { name: '删除孙子的亲情号' }).click()
    await page.locator('.van-dialog__confirm').click()
    await poll(() => visible(page).locator('.wnum-family').count()).toBe(3)

    await add()
    await poll(() => visible(page).locator('.wnum-family').count()).toBe(4)
    // With keys 1, 2 and 4 in use, the new number takes the free 3, not 5, and the neighbour keeps
    // 4. The list comes back in key order, so the newest entry stands third.
    expect((await kept(token, 'watch.familynumberlist')).map((r) => [r.key, r.name, r.mobileNo])).toEqual([
      [1, '儿子', '13905710001'], [2, '女儿', '13905710002'], [3, '孙女', '13905710008'], [4, '邻居', '661'],
    ])
    await phone.shot('watch-phonebook')
  }, as(token))
})

it('SOS numbers: three set on the form come back in their dialling order', async () => {
  const { token } = await srv.control('login')
  await withPhone('watch-sos', async (phone) => {
    const { page } = phone
    page.setDefaultTimeout(15000)
    await page.goto(srv.app + 'pages/member/iWatch/function/sos')
    await poll(() => visible(page).locator('.wnum-card').count()).toBe(2)
    await visible(page).getByRole('button', { name: '设置' }).click()
    await poll(() => title(page)).toBe('SOS设置')
    // Waits until the saved numbers have been loaded into the form, so that they cannot arrive
    // later and overwrite what is typed.
    await poll(() => visible(page).getByLabel('第1个号码的姓名').inputValue()).toBe('儿子')
    // These are in order of neither name nor number, so a list sorted by either would fail the
    // checks below.
    const numbers = [['老三', '13905710003'], ['老大', '13905710001'], ['老二', '662']]
    for (const [i, [name, mobile]] of numbers.entries()) {
      await fill(page, `第${i + 1}个号码的姓名`, name)
      await fill(page, `第${i + 1}个手机号码`, mobile)
    }
    await phone.shot('watch-sos-form')
    await visible(page).getByRole('button', { name: '保存' }).click()
    await poll(() => toast(page)).toContain('设置成功')
    // back on the list, read again
    await poll(() => title(page)).toBe('SOS列表')
    await poll(() => visible(page).locator('.wnum-card__name').allTextContents()).toEqual(['老三', '老大', '老二'])
    expect(await visible(page).locator('.wnum-card__number').allTextContents()).toEqual(['13905710003', '13905710001', '662'])
    // The keys follow the form's positions, 1 to 3. The watch began with two numbers, so two are
    // replaced and one is added by the same save.
    expect((await kept(token, 'watch.soslist')).map((e) => [e.key, e.name])).toEqual([[1, '老三'], [2, '老大'], [3, '老二']])
    await phone.shot('watch-sos-list')
  }, as(token))
})

it('a weekday alarm and a reminder with a recorded voice are there as saved when reopened', async () => {
  const { token } = await srv.control('login')
  await withPhone('watch-timers', async (phone) => {
    const { page, context } = phone
    page.setDefaultTimeout(15000)
    // Granted before any page opens, so the recording further down meets no permission question.
    await context.grantPermissions(['microphone'], { origin: srv.base.replace(/\/$/, '') })

    // an alarm on Monday to Friday
    await page.goto(srv.app + 'pages/member/iWatch/alarm/list')
    await poll(() => visible(page).locator('.wnum-timer').count()).toBe(1)
    await visible(page).getByRole('button', { name: '设置闹钟' }).click()
    await poll(() => title(page)).toBe('设置闹钟')
    await visible(page).getByRole('button', { name: /闹钟时间/ }).click()
    // Confirmed without turning the wheel, so the alarm takes the time the picker opens on, which
    // the list later shows as 12:00.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await visible(page).getByRole('button', { name: /重复/ }).click()
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '自定义' }).click()
    await page.waitForTimeout(400)
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    // Monday is not tapped, although the saved alarm includes it: it is already chosen when the
    // custom days appear.
    for (const day of ['周二', '周三', '周四', '周五']) await visible(page).getByRole('checkbox', { name: day }).click()
    await phone.shot('watch-alarm-form')
    await visible(page).getByRole('button', { name: '保存' }).click()
    await poll(() => toast(page)).toContain('设置成功')
    await poll(() => title(page)).toBe('闹钟列表')
    await poll(() => visible(page).locator('.wnum-timer').count()).toBe(2)
    await phone.shot('watch-alarm-list')

    // reopened: the list from the address, then the alarm's own form
    await page.reload()
    // The list held one alarm before, so the added one is the second row, index 1.
    const added = visible(page).locator('.wnum-timer').nth(1)
    await poll(() => added.locator('.wnum-timer__days').textContent()).toBe('周一 周二 周三 周四 周五')
    expect(await added.locator('.wnum-timer__time').textContent()).toBe('12:00')
    await added.locator('.wnum-timer__main').click()
    await poll(() => title(page)).toBe('修改闹钟')
    // Reads only the ticked days, in the order they stand on the form, so a missing day and an
    // extra one both fail.
    await poll(() => visible(page).locator('.wnum-day[aria-checked="true"]').allTextContents()).toEqual(['周一', '周二', '周三', '周四', '周五'])

    // a reminder, then its voice on its information page
    await page.goto(srv.app + 'pages/member/iWatch/take/list')
    await poll(() => visible(page).locator('.wnum-timer').count()).toBe(1)
    await visible(page).getByRole('button', { name: '添加提醒' }).click()
    await poll(() => title(page)).toBe('添加吃药提醒')
    await visible(page).getByRole('button', { name: /提示时间/ }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await fill(page, '提示文字', '钙片两粒')
    await visible(page).getByRole('button', { name: '保存' }).click()
    await poll(() => toast(page)).toContain('设置成功')
    await poll(() => visible(page).locator('.wnum-timer').count()).toBe(2)
    // Found by its text to learn the id the server gave it, which the information page's address
    // needs. If it were missing, the match below would fail on undefined.
    const reminder = (await kept(token, 'watch.medicinewarninglist')).find((r) => r.content === '钙片两粒')
    expect(reminder).toMatchObject({ key: 2, time: '12:00', alarmType: 0 })

    await page.goto(srv.app + `pages/member/iWatch/take/info?id=${reminder.id}`)
    await poll(() => visible(page).locator('.wnum-voice__state').textContent()).toBe('未录制')
    await visible(page).getByRole('button', { name: '录制语音' }).click()
    const hold = page.locator('.wnum-recorder__hold')
    // the sheet has slid in: the finger goes down on the button and stays
    await page.waitForTimeout(500)
    // mouse.down() presses wherever the pointer is, so the pointer is first brought over the
    // button.
    await hold.hover()
    await page.mouse.down()
    // The toasts are joined to the button's text so that, if recording does not start, the failed
    // poll also prints what the app said about it.
    await poll(async () => `${await hold.textContent()} ${await page.locator('.van-toast').allTextContents()}`).toContain('松开结束')
    // Holds for a little over six seconds. The state checked below accepts 5 to 9 seconds, which
    // leaves room for a slow start and for rounding.
    await page.waitForTimeout(6200)
    await phone.shot('watch-recording')
    await page.mouse.up()
    await page.locator('.wnum-recorder__done').waitFor()
    await page.locator('.wnum-recorder__btn.is-main').click()
    // The recording is so far only in the form and is called new; the state changes to 已录制 after
    // it is saved and the page opened again.
    await poll(() => visible(page).locator('.wnum-voice__state').textContent()).toMatch(/^新录音 [5-9]秒/)
    await visible(page).getByRole('button', { name: '保存' }).click()
    await poll(() => toast(page)).toContain('设置成功')

    // reopened: the voice is kept and plays from the stand-in
    await page.goto(srv.app + `pages/member/iWatch/take/info?id=${reminder.id}`)
    await poll(() => visible(page).locator('.wnum-voice__state').textContent()).toBe('已录制')
    // The same id goes by the name takeId in this call, while the page's address calls it id.
    const detail = (await srv.call('watch.getmedicinewarning', { token, takeId: reminder.id })).data
    // The name is 32 hex digits. Three endings are allowed because the audio format depends on
    // what the browser can record.
    expect(detail.voice).toMatch(/\/uploads\/[0-9a-f]{32}\.(webm|ogg|m4a)$/)
    // Fetched inside the page, as the app itself would load it. A Response cannot be passed out of
    // evaluate(), so the status, type and size are returned as plain values.
    const served = await page.evaluate(async (u) => { const r = await fetch(u); return [r.status, r.headers.get('content-type'), (await r.arrayBuffer()).byteLength] }, detail.voice)
    expect(served[0]).toBe(200)
    expect(String(served[1])).toMatch(/^audio\//)
    // A size above 1000 bytes tells a real recording from an empty or nearly empty file.
    expect(served[2]).toBeGreaterThan(1000)
    await visible(page).getByRole('button', { name: '播放录音' }).click()
    // The button changes its name while the voice plays, so finding the stop button shows that
    // playback has begun.
    await poll(() => visible(page).getByRole('button', { name: '停止播放' }).count()).toBe(1)
    await phone.shot('watch-reminder-voice')
  }, as(token))
})
