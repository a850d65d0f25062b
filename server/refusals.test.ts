// Bad input of a client answers the endpoint's envelope (or its own page) with a message that
// says what was wrong, never the framework's error or "服务器错误".
import { beforeAll, describe, expect, it } from 'vitest'
import { str, type Ctx } from './core'
import { useTestApp } from './testing'

/**
 * The app is not renewed per test here, so one login serves the whole file and what a test stores
 * is still there for the next.
 */
const srv = useTestApp()
let token: string
beforeAll(async () => {
  token = await srv.login()
})

const B = 'tb0undary'
const multipart = { 'content-type': `multipart/form-data; boundary=${B}` }
/**
 * A text part. The blank line separates its header from the value, and the closing line break lets
 * parts be joined directly; the caller adds the final boundary with its two extra dashes.
 */
const field = (name: string, value: string) => `--${B}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
/**
 * The filename is what makes the parser treat this part as a file instead of a text field.
 */
const filePart = (name: string, value: string) => `--${B}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.png"\r\n\r\n${value}\r\n`
const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

describe('uploads', () => {
  // Bodies are functions because this table is built before beforeAll has logged in; a plain
  // string would hold an undefined token. The 25 fields are the token plus 24 generated ones. The
  // token as a file is tried on both sides of the picture, since parts are read in order.
  it.each([
    ['a cut-short body', () => field('token', token) + `--${B}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n` + png.toString('latin1'), multipart, '上传的内容不完整，请重新上传'],
    ['a multipart body without a boundary', () => field('token', token), { 'content-type': 'multipart/form-data' }, '上传的内容不完整，请重新上传'],
    ['25 text fields', () => field('token', token) + Array.from({ length: 24 }, (_, i) => field(`f${i}`, 'v')).join('') + `--${B}--\r\n`, multipart, '上传的内容过多，请只上传一张图片'],
    ['no file part', () => field('token', token) + `--${B}--\r\n`, multipart, '没有收到图片，请选择图片'],
    ['a file under another name', () => field('token', token) + `--${B}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\nx\r\n--${B}--\r\n`, multipart, '没有收到图片，请选择图片'],
    ['a JSON body', () => JSON.stringify({ token }), { 'content-type': 'application/json' }, '请以表单方式上传图片'],
    ['a form that is not multipart', () => `token=${token}`, { 'content-type': 'application/x-www-form-urlencoded' }, '请求格式错误'],
    ['a field named __proto__', () => field('__proto__', 'x') + field('token', token) + `--${B}--\r\n`, multipart, '上传的内容含有不能使用的字段名'],
    ['a field named constructor', () => field('token', token) + field('constructor', 'x') + `--${B}--\r\n`, multipart, '上传的内容含有不能使用的字段名'],
    ['the token sent as a file before the picture', () => filePart('token', token) + filePart('file', 'x') + `--${B}--\r\n`, multipart, '只有图片可以作为文件上传，其他内容请作为文字字段发送'],
    ['the token sent as a file after the picture', () => filePart('file', 'x') + filePart('token', token) + `--${B}--\r\n`, multipart, '只有图片可以作为文件上传，其他内容请作为文字字段发送'],
    ['two pictures', () => field('token', token) + filePart('file', 'x') + filePart('file', 'y') + `--${B}--\r\n`, multipart, '一次只能上传一张图片'],
  ])('%s', async (_, body, headers, msg) => {
    const r = await srv.app.inject({ method: 'POST', url: '/upload.html', payload: body(), headers })
    expect(r.statusCode).toBe(200)
    // An exact match, so an answer with extra fields, such as a framework error carries, fails as
    // well.
    expect(r.json()).toEqual({ status: false, msg })
  })
})

describe('envelope addresses', () => {
  // 'oops' and the cut-off object fail in parsing. '[1,2]' is valid JSON, so it gets past that and
  // is refused for having no payment id, while 'P1' goes one step further and is looked up.
  it.each([
    ['POST', '/cashier/pay', 'oops', 'application/json', '请求格式错误'],
    ['POST', '/cashier/fail', '{"payment_id":', 'application/json', '请求格式错误'],
    ['POST', '/cashier/pay', '[1,2]', 'application/json', '支付单不能为空'],
    ['POST', '/cashier/pay', '{"payment_id":"P1","key":"k"}', 'application/json', '支付单不存在'],
    ['POST', '/api.html', '', 'application/json', '请求格式错误'],
    ['POST', '/apartment.html', 'a=1', 'application/x-www-form-urlencoded', '请求格式错误'],
    ['GET', '/api.html', undefined, undefined, '请求方式错误'],
    ['GET', '/cashier/pay', undefined, undefined, '请求方式错误'],
  ])('%s %s %j answers an envelope', async (method, url, payload, type, msg) => {
    const r = await srv.app.inject({ method: method as 'GET' | 'POST', url, payload, headers: type ? { 'content-type': type } : {} })
    expect(r.statusCode).toBe(200)
    expect(r.json()).toEqual({ status: false, msg })
  })

  // The bytes c0 and ff never occur in valid UTF-8, so decoding the path fails. In the GET row the
  // query is fine and names an operation, yet the path alone decides the answer.
  it.each([
    ['POST', '/api.html%c0'],
    ['POST', '/apartment.html%ff'],
    ['POST', '/upload.html/%c0'],
    ['GET', '/api.html%c0?method=user.info'],
  ])('%s %s, an operation address the router cannot decode, answers the envelope', async (method, url) => {
    const r = await srv.app.inject({ method: method as 'GET' | 'POST', url, payload: method === 'POST' ? { method: 'user.info' } : undefined })
    expect(r.statusCode).toBe(200)
    expect(r.json()).toEqual({ status: false, msg: '请求地址格式错误' })
  })

  // Pages answer with a real 400 and plain text, where operation addresses answer 200 and an
  // envelope. '%E4%B8' is the start of a three-byte character with its last byte missing.
  it.each([['/wap/%c0%ae'], ['/wap/pages/%E4%B8'], ['/uploads/%c0'], ['/%ff']])('the page %s the router cannot decode answers the short page', async (url) => {
    const r = await srv.app.inject({ method: 'GET', url })
    expect(r.statusCode).toBe(400)
    expect(r.headers['content-type']).toBe('text/plain; charset=utf-8')
    expect(r.body).toBe('请求地址格式错误\n')
  })

  // '%00' does decode, so the cashier address reaches its page and is answered there as an unknown
  // payment.
  it.each([
    ['/share/poster/x.svg', 404, 'poster not found'],
    ['/share/poster/abcdefgh.svg', 404, 'poster not found'],
    ['/cashier?payment_id=%00&key[]=1', 200, '支付单不存在'],
  ])('the page %s answers its own text', async (url, status, text) => {
    const r = await srv.app.inject({ method: 'GET', url })
    expect(r.statusCode).toBe(status)
    expect(r.body).toContain(text)
  })
})

describe('control characters', () => {
  // Tries `str` without a server. Just the params are filled in, so a `str` that needed more of
  // the context would fail here.
  const ctx = (v: unknown) => ({ params: { v } }) as unknown as Ctx
  // The last two columns are whether the field is multi-line and whether the value is accepted.
  // Multi-line fields gain line breaks and tabs; a bell or a form feed is refused there too.
  it.each([
    ['a NUL', 'a\u0000b', false, false],
    ['an escape', 'a\u001bb', false, false],
    ['a bell in a multi-line field', 'a\u0007b', true, false],
    ['a form feed in a multi-line field', 'a\u000cb', true, false],
    ['a line break in a one-line field', 'a\nb', false, false],
    ['a tab in a one-line field', 'a\tb', false, false],
    ['line breaks and tabs in a multi-line field', '第一行\r\n\t第二行\n', true, true],
    ['a space and Chinese text', '王 阿姨', false, true],
  ])('%s', (_, v, multiline, accepted) => {
    const read = () => str(ctx(v), 'v', { label: '内容', multiline })
    // Accepted text comes back trimmed at the ends: the two-line value loses its final line break
    // but keeps the break and the tab inside.
    if (accepted) expect(read()).toBe(v.trim())
    else expect(read).toThrow('内容含有不能使用的字符')
  })

  it('an operation refuses them with the field label and stores nothing', async () => {
    const before = (await srv.call('user.info', { token })).data.nickname
    expect(await srv.call('user.editinfo', { token, nickname: '王\u0000阿姨', sex: 2 })).toEqual({ status: false, msg: '昵称含有不能使用的字符' })
    // A line break at the end is trimmed away before the check, so this one passes; the next call
    // has it in the middle and is refused.
    expect(await srv.call('user.editinfo', { token, nickname: '王阿姨\n', sex: 2, birthday: '1958-03-12' })).toMatchObject({ status: true })
    expect(await srv.call('user.editinfo', { token, nickname: '王\n阿姨', sex: 2 })).toEqual({ status: false, msg: '昵称含有不能使用的字符' })
    // The accepted edit stores 王阿姨, so this holds because the account already had that nickname.
    // Changing the seeded name means changing the edit above as well.
    expect((await srv.call('user.info', { token })).data.nickname).toBe(before)
  })
})
