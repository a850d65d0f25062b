/*
 * Sends requests to the server through inject and checks its answers, from the reply envelope to
 * uploads and the controls used by tests. API methods mostly go through op, while uploads,
 * settings and malformed bodies are sent as raw requests. One login before the tests gives the
 * token that the session, upload and control tests share. Tests that set a version or a refusal
 * clear it again, so that it does not reach later calls.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestApp } from './testing'
import { buildServer } from './app'

const srv = useTestApp()
let token: string
/**
 * Adds no token of its own: a test passes one in params, and a call without it speaks for a
 * visitor who is not signed in.
 */
const op = (method: string, params: Record<string, unknown> = {}) => srv.call(method, params)

// Until this has run the token is undefined, so it may be read inside a test but not while the
// describe blocks are being collected.
beforeAll(async () => {
  token = await srv.login()
})

describe('envelope', () => {
  it.each([
    ['an unknown method', { method: 'no.such' }],
    ['no method', {}],
    ['a method name of another shape', { method: '../etc' }],
    ['a bad parameter', { method: 'user.getareaid', province_name: { x: 1 }, city_name: 'a', county_name: 'b' }],
  ])('%s answers status false with a message', async (_, body) => {
    const r = await srv.app.inject({ method: 'POST', url: '/api.html', payload: body })
    // A refusal still answers HTTP 200; callers have to look at status in the body.
    expect(r.statusCode).toBe(200)
    expect(r.json()).toMatchObject({ status: false, msg: expect.any(String) })
  })

  it('a body that is not JSON still answers an envelope', async () => {
    // The header promises JSON, so the failure comes from parsing the body, before a method name
    // can be known.
    const r = await srv.app.inject({ method: 'POST', url: '/api.html', payload: 'oops', headers: { 'content-type': 'application/json' } })
    expect(r.json().status).toBe(false)
  })
})

describe('member session', () => {
  it('user.info needs a token and never carries a password', async () => {
    expect(await op('user.info')).toMatchObject({ status: false, data: 14001 })
    expect(await op('user.info', { token: 'forged' })).toMatchObject({ status: false })
    const me = await op('user.info', { token })
    expect(me.data).toMatchObject({ mobile: '13800138000', nickname: '王阿姨', has_password: true })
    // The quotes around password matter: has_password is a legitimate field and must not trip the
    // pattern.
    expect(JSON.stringify(me.data)).not.toMatch(/hash|"password"/)
  })
})

describe('regions', () => {
  it('the tree holds 北京市 北京市 东城区 as 110101 and getareaid finds it by names', async () => {
    const tree = (await op('user.getarealist')).data
    const bj = tree.find((p: any) => p.name === '北京市')
    // The province and its city carry the same name, so 东城区 sits two levels below the root.
    expect(bj.children[0].name).toBe('北京市')
    expect(bj.children[0].children.find((c: any) => c.name === '东城区').id).toBe(110101)
    expect(tree.length).toBeGreaterThanOrEqual(3)
    expect((await op('user.getareaid', { province_name: '北京市', city_name: '北京市', county_name: '东城区' })).data).toBe(110101)
    // 西湖区 is a real district, but not one of this city: the names must fit together as a path.
    expect((await op('user.getareaid', { province_name: '北京市', city_name: '北京市', county_name: '西湖区' })).status).toBe(false)
  })
})

describe('configuration and version', () => {
  it('answers a bare configuration record with numeric switches', async () => {
    const cfg = (await srv.app.inject({ method: 'GET', url: '/api/common/tolvaconf' })).json()
    // This address answers the record itself, without the status envelope of the other calls.
    expect(cfg).not.toHaveProperty('status')
    expect(typeof cfg.shop_name).toBe('string')
    expect(typeof cfg.image_max).toBe('number')
  })

  it('answers the version that is set', async () => {
    await srv.app.inject({ method: 'POST', url: '/__test/settings', payload: { app_version: { version: '9.0.0' } } })
    expect((await op('app-api-checkVersion', { version: '2.1.4' })).data[0].version).toBe('9.0.0')
    // Null removes the version, which answers an empty list rather than an error, and also leaves
    // nothing set for later tests.
    await srv.app.inject({ method: 'POST', url: '/__test/settings', payload: { app_version: null } })
    expect((await op('app-api-checkVersion')).data).toEqual([])
  })
})

describe('uploads', () => {
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4b70000000049454e44ae426082', 'hex')
  // Builds the multipart body by hand, as inject takes raw bytes. A blank line parts each header
  // from its value, and the last boundary ends with two extra dashes.
  const form = (file: Buffer, fields: Record<string, string>) => {
    const b = '----t' + Math.random().toString(16).slice(2)
    const parts = Object.entries(fields).map(([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
    // Joined as buffers because turning the picture into a string would alter its bytes.
    const body = Buffer.concat([
      Buffer.from(parts.join('') + `--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      file,
      Buffer.from(`\r\n--${b}--\r\n`),
    ])
    return { payload: body, headers: { 'content-type': `multipart/form-data; boundary=${b}` } }
  }

  it('stores a picture of the member and serves it back; refuses other files and strangers', async () => {
    const r = (await srv.app.inject({ method: 'POST', url: '/upload.html', ...form(png, { token }) })).json()
    expect(r).toMatchObject({ status: true, data: { image_id: expect.any(Number) } })
    // The answer holds an absolute address; inject needs only its path.
    const got = await srv.app.inject({ method: 'GET', url: new URL(r.data.url).pathname })
    expect(got.statusCode).toBe(200)
    expect(got.headers['content-type']).toBe('image/png')
    // Name and declared type still say PNG here; only the bytes differ, so the refusal has to come
    // from the content.
    expect((await srv.app.inject({ method: 'POST', url: '/upload.html', ...form(Buffer.from('<script>'), { token }) })).json().status).toBe(false)
    expect((await srv.app.inject({ method: 'POST', url: '/upload.html', ...form(png, {}) })).json().status).toBe(false)
    // ..%2F decodes to ../, a path that would step out of the uploads folder, and must be answered
    // as not found.
    expect((await srv.app.inject({ method: 'GET', url: '/uploads/..%2Fdemo.db' })).statusCode).toBe(404)
  })
})

describe('test controls', () => {
  it('refuse, no reply and the log work per method, and the log holds no token', async () => {
    // Earlier tests called user.info too; emptying the log first makes the exact list below
    // possible.
    await srv.app.inject({ method: 'POST', url: '/__test/log/clear' })
    await srv.app.inject({ method: 'POST', url: '/__test/refuse', payload: { method: 'user.info', msg: '忙' } })
    expect(await op('user.info', { token })).toMatchObject({ status: false, msg: '忙' })
    // Lifts the refusal but keeps the log, which is why both calls are still listed afterwards.
    await srv.app.inject({ method: 'POST', url: '/__test/clear' })
    expect((await op('user.info', { token })).status).toBe(true)
    const log = (await srv.app.inject({ method: 'GET', url: '/__test/log' })).json()
    // Two entries: the refused call is logged as well as the answered one.
    expect(log.map((l: any) => l.method)).toEqual(['user.info', 'user.info'])
    expect(JSON.stringify(log)).not.toContain(token)
  })

  it('are off unless started for tests', async () => {
    // A second server with its own in-memory database, built without the test option, so the
    // shared one is untouched. Its page address must still answer, which shows that the 404
    // concerns the test route and not the whole server.
    const plain = await buildServer({ dbFile: ':memory:', demo: true })
    expect((await plain.inject({ method: 'POST', url: '/__test/login', payload: {} })).statusCode).toBe(404)
    expect((await plain.inject({ method: 'GET', url: '/wap/pages/index/index' })).statusCode).toBe(200)
    await plain.close()
  })
})
