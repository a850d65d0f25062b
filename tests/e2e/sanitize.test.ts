// The rich-text sanitiser runs in Chromium: the test DOM (happy-dom) does not walk trees the
// way DOMPurify needs, so a table run there would prove nothing.
import { build } from 'esbuild'
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPhone, type Phone } from './browser'

let phone: Phone

// Bundles the sanitiser with its imports into one self-running script, kept in memory by `write:
// false`, so that it can run in a page without a module loader or a file on disk. `globalName`
// puts its exports on `window.sanitizer`, which `clean` reads.
beforeAll(async () => {
  const out = await build({
    entryPoints: [resolve(import.meta.dirname, '../../src/components/tolvaContent/sanitize.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'sanitizer',
    write: false,
    logLevel: 'silent',
  })
  phone = await openPhone()
  await phone.page.setContent('<!doctype html><html><body></body></html>')
  await phone.page.addScriptTag({ content: out.outputFiles[0].text })
})
// `phone` stays undefined when the build or the browser start fails, and this hook still runs
// then; `?.` keeps it from adding a second error to the real one.
afterAll(async () => { await phone?.close() })

/**
 * The argument is passed to the page as a value, not pasted into script text, so quotes and
 * backslashes in a row arrive unchanged, and null or 12 arrive as themselves and not as strings.
 */
const clean = (html: unknown) => phone.page.evaluate((h) => (window as any).sanitizer.sanitizeHtml(h) as string, html)

describe('sanitizeHtml', () => {
  // Each row is the input and the exact markup expected back. A refused address costs the element
  // only that attribute, so a link keeps its text, while script, iframe, object and form elements
  // go whole. In the `controls autoplay` row, `controls` returns as `controls=""`, the way a
  // browser writes an empty attribute, and `autoplay` is dropped.
  it.each([
    ['<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['<img src="https://a.example/x.png" onerror="alert(1)">', '<img src="https://a.example/x.png">'],
    ['<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">go</a>', '<a>go</a>'],
    ['<iframe src="https://evil.example"></iframe><p>x</p>', '<p>x</p>'],
    ['<div onclick="steal()" onmouseover="x()">t</div>', '<div>t</div>'],
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['<svg><script>alert(1)</script></svg>', '<svg></svg>'],
    ['<object data="x.swf"></object><embed src="x.swf"><p>y</p>', '<p>y</p>'],
    ['<video src="//evil.example/v.mp4"></video>', '<video></video>'],
    ['<video controls autoplay><source src="vbscript:x"></video>', '<video controls=""><source></video>'],
    // paths a browser reads as another host
    ['<img src="/\\example.invalid/x">', '<img>'],
    ['<img src="\\\\example.invalid/x">', '<img>'],
    ['<img src="/&#92;example.invalid/x">', '<img>'],
    ['<a href="/\texample.invalid/x">a</a>', '<a>a</a>'],
    ['<a href="http:example.invalid/x">a</a>', '<a>a</a>'],
    ['<video poster="//example.invalid/p.png"></video>', '<video></video>'],
    // a form that could pass for the app's own sign-in goes with everything in it
    ['<p>请重新登录</p><form method="post" action="https://a.example/login"><label>密码</label><input type="password" name="pwd"><button>登录</button></form>', '<p>请重新登录</p>'],
    ['<form><fieldset><legend>验证</legend><select><option>1</option></select><textarea>x</textarea></fieldset></form><p>y</p>', '<p>y</p>'],
    ['<p>a<input type="text" value="x"><button formaction="https://a.example/">b</button></p>', '<p>a</p>'],
    ['<svg><foreignObject><form><input></form></foreignObject></svg>', '<svg></svg>'],
  ])('%s', async (input, out) => {
    expect(await clean(input)).toBe(out)
  })

  // The sample is already spelled as the browser writes markup out: `controls=""`, an explicit
  // `tbody`, spaces inside `rgb()`. Otherwise the round trip could change the text though nothing
  // was removed, and the comparison would fail.
  it('keeps pictures, audio, video and ordinary formatting', async () => {
    const html =
      '<h2 style="color: rgb(51, 51, 51);">护理小贴士</h2><p><strong>饭后</strong>散步<br>半小时</p>' +
      '<img src="https://a.example/x.png" alt="图">' +
      '<audio controls="" src="https://a.example/a.mp3"></audio>' +
      '<video controls="" poster="https://a.example/p.png"><source src="https://a.example/v.mp4" type="video/mp4"></video>' +
      '<ul><li>一</li></ul><table><tbody><tr><td>1</td></tr></tbody></table>'
    expect(await clean(html)).toBe(html)
  })

  it('opens outside links in a new window and keeps app paths', async () => {
    expect(await clean('<a href="https://a.example/">a</a>')).toBe('<a href="https://a.example/" target="_blank" rel="noopener noreferrer">a</a>')
    expect(await clean('<a href="/pages/goods/index/index?id=2">b</a>')).toBe('<a href="/pages/goods/index/index?id=2">b</a>')
  })

  // Input that is not text gives an empty string too: 12 does not come back as "12".
  it.each([[null], [''], [12]])('%s gives nothing', async (v) => {
    expect(await clean(v)).toBe('')
  })
})
