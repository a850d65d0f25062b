/*
 * Follows a share both ways: user.share turns a page and its params into a link or a poster
 * address holding a code, and user.deshare turns the code back into page, params and sharer. Codes
 * come from earlier answers or are built by hand in the app's own format. The poster tests also
 * fetch the drawn picture and look for its text and link.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestApp } from '../testing'

const srv = useTestApp()
let token: string
const { call } = srv

beforeAll(async () => {
  token = await srv.login()
})

/**
 * The code must be the last thing in the link; without a match the index throws and the test fails
 * there.
 */
const codeOf = (link: string) => /scene=([^&]+)$/.exec(link)![1]

describe('user.share and user.deshare', () => {
  it('a link made by a member decodes to its page, params and the member\'s code', async () => {
    const me = (await call('user.info', { token })).data
    // Page and article_id go out as numbers and come back from user.deshare as strings.
    const r = await call('user.share', { client: 2, url: '/pages/share/jump', type: 1, page: 5, params: { article_id: 4, article_type: '2' }, token })
    expect(r.status).toBe(true)
    expect(r.data).toMatch(/^\/pages\/share\/jump\?scene=[a-z0-9]{8}$/)
    const d = await call('user.deshare', { code: codeOf(r.data) })
    expect(d.data).toEqual({ userShareCode: me.invite_code, page: '5', params: { article_id: '4', article_type: '2' } })
    // the same share asked again gives the same code
    const again = await call('user.share', { client: 2, url: '/pages/share/jump', type: 1, page: 5, params: { article_id: 4, article_type: '2' }, token })
    expect(again.data).toBe(r.data)
  })

  it('a visitor\'s share carries no sharer code; keys the page does not take are dropped', async () => {
    // No token is sent, hence the empty sharer code. Params arrive as JSON text this time, and the
    // https address given as url does not appear in the link that comes back.
    const r = await call('user.share', { client: 1, url: 'https://elsewhere.example/x', type: 1, page: 2, params: JSON.stringify({ goods_id: 7, evil: 'x' }) })
    expect(r.data).toMatch(/^http:\/\/[^/]+\/wap\/pages\/share\/jump\?scene=[a-z0-9]{8}$/)
    const d = await call('user.deshare', { code: codeOf(r.data) })
    expect(d.data).toEqual({ userShareCode: '', page: '2', params: { goods_id: '7' } })
  })

  // The first value holds an ampersand, which would add a second id if it were pasted into a query
  // string.
  it.each([
    [{ page: 2, params: { goods_id: '1&id=2' } }, '分享参数格式不正确'],
    [{ page: 10 }, 'page格式不正确'],
    [{ page: 2, type: 2 }, '分享类型不正确'],
    [{ page: 2, params: '{not json' }, '分享参数格式不正确'],
  ])('refuses a bad request %j', async (p, msg) => {
    const r = await call('user.share', { client: 2, type: 1, ...p })
    expect(r).toMatchObject({ status: false, msg })
  })

  it('reads the codes the app makes itself, and refuses unknown ones', async () => {
    const me = (await call('user.info', { token })).data
    // These codes are base64url text of a query string, so they carry their own content. For page
    // 2 the id is answered under both id and goods_id.
    const code = Buffer.from(`type=2&id=12&invite=${me.invite_code}`).toString('base64url')
    expect((await call('user.deshare', { code })).data).toEqual({ userShareCode: me.invite_code, page: '2', params: { id: '12', goods_id: '12' } })
    // An invite code belonging to no member does not spoil the decoding; the sharer is just left
    // empty.
    const stranger = Buffer.from('type=2&id=12&invite=NOSUCH').toString('base64url')
    expect((await call('user.deshare', { code: stranger })).data.userShareCode).toBe('')
    // Eight characters, the shape of a code from user.share, but never handed out.
    expect(await call('user.deshare', { code: 'zzzzzzzz' })).toMatchObject({ status: false, msg: '分享码无效' })
    expect(await call('user.deshare', {})).toMatchObject({ status: false })
  })

  it('a poster is a picture the server draws, with the share\'s link on it', async () => {
    const r = await call('user.share', { client: 1, type: 3, page: 5, params: { article_id: 4, article_type: 1 }, token })
    expect(r.data).toMatch(/\/share\/poster\/[a-z0-9]{8}\.svg$/)
    // inject gets the path alone, since the answer is a full address.
    const pic = await srv.app.inject({ method: 'GET', url: new URL(r.data).pathname })
    expect(pic.statusCode).toBe(200)
    expect(pic.headers['content-type']).toContain('image/svg+xml')
    expect(pic.body).toContain('如何为父母挑选')
    expect(pic.body).toContain('王阿姨')
    // The code in the file name must be the one in the link drawn on the poster.
    expect(pic.body).toContain(`scene=${/poster\/(\w+)\.svg/.exec(r.data)![1]}`)
    // a QR code of the link: its top-left finder pattern starts with a run of 7 dark modules
    expect(pic.body).toMatch(/<path transform="translate\([\d.]+ [\d.]+\) scale\([\d.]+\)" d="M4 4h7v1h-7z/)
    // An encoded slash in the name must not lead to another path; the answer is 404.
    expect((await srv.app.inject({ method: 'GET', url: '/share/poster/..%2Fx.svg' })).statusCode).toBe(404)

    const goods = srv.app.ctx.db.prepare('SELECT id, name, price FROM goods ORDER BY id LIMIT 1').get() as { id: number; name: string; price: number }
    const g = await call('user.share', { client: 1, type: 3, page: 2, params: { goods_id: goods.id } })
    const gp = await srv.app.inject({ method: 'GET', url: new URL(g.data).pathname })
    // Matching six characters leaves room for a long name to be wrapped or cut on the poster.
    expect(gp.body).toContain(goods.name.slice(0, 6))
    // The price is stored in cents and drawn with two decimals.
    expect(gp.body).toContain(`￥${(goods.price / 100).toFixed(2)}`)
  })
})
