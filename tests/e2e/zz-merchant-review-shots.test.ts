// temporary: screenshots for a review, removed afterwards
import { afterAll, beforeAll, it } from 'vitest'
import { startServer, type TestServer } from './server'
import { openPhone } from './browser'

/**
 * Stays undefined when startServer() fails, which is why afterAll stops it through an optional
 * call.
 */
let srv: TestServer
beforeAll(async () => { srv = await startServer() })
afterAll(async () => { await srv?.stop() })

it('shots', async () => {
  await srv.control('reset')
  const { token } = await srv.control('login')
  const long = '24小时护理、营养配餐、康复理疗、文娱活动、定期体检、医生巡诊、心理慰藉、洗衣保洁、接送就医、夜间陪护、生日会、书法绘画班'
  // Each width opens a phone of its own and closes it before the next pass; the width is also part
  // of the file name, so neither picture overwrites the other.
  for (const width of [375, 320]) {
    const p = await openPhone({ storage: { userToken: token }, origin: srv.base })
    await p.page.setViewportSize({ width, height: 1200 })
    // The route is set before goto, so it already catches the requests the page sends while
    // opening.
    await p.page.route('**/api.html', async (route) => {
      const body = route.request().postDataJSON()
      // All API calls share one address and differ by the method in the body; everything but this
      // one goes on to the test server.
      if (body?.method !== 'user.applyapartmentinfo') return route.continue()
      return route.fulfill({ json: { status: -1, msg: '', data: { name: '松鹤', apartment_type: 2, mobile: '13900000000', telephone: '010-1', aid: 110101, address: 'x', address_xx: '北京市-北京市-东城区', service: long, brief: long + long, ctime: '2027-01-01', check_note: '请补充' } } })
    })
    await p.page.goto(srv.app + 'pages/member/join/index')
    const top = p.page.locator('.rt-page:visible')
    await top.locator('.join__head').waitFor()
    await p.page.waitForTimeout(300)
    await p.page.screenshot({ path: `/tmp/mr/join-refill-${width}.png`, fullPage: true })
    await p.close()
  }
}, 60000)
