import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['<img src="https://a.example/x.png" onerror="alert(1)">', '<img src="https://a.example/x.png">'],
    ['<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['<a href="JaVaScRiPt:alert(1)">go</a>', '<a>go</a>'],
    ['<iframe src="https://evil.example"></iframe><p>x</p>', '<p>x</p>'],
    ['<div onclick="steal()">t</div>', '<div>t</div>'],
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['<svg><script>alert(1)</script></svg>', '<svg></svg>'],
    ['<object data="x.swf"></object><embed src="x.swf">', ''],
    ['<form action="javascript:x"><button formaction="javascript:y">b</button></form>', '<form><button>b</button></form>'],
    ['<video src="//evil.example/v.mp4"></video>', '<video></video>'],
  ])('%s', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out)
  })

  it('keeps pictures, audio, video and ordinary formatting', () => {
    const html =
      '<h2 style="color:#333">护理小贴士</h2><p><strong>饭后</strong>散步<br>半小时</p>' +
      '<img src="https://a.example/x.png" alt="图">' +
      '<audio controls src="https://a.example/a.mp3"></audio>' +
      '<video controls poster="https://a.example/p.png"><source src="https://a.example/v.mp4" type="video/mp4"></video>' +
      '<ul><li>一</li></ul><table><tbody><tr><td>1</td></tr></tbody></table>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('opens outside links in a new window and keeps app paths', () => {
    expect(sanitizeHtml('<a href="https://a.example/">a</a>')).toBe('<a href="https://a.example/" target="_blank" rel="noopener noreferrer">a</a>')
    expect(sanitizeHtml('<a href="/pages/goods/index/index?id=2">b</a>')).toBe('<a href="/pages/goods/index/index?id=2">b</a>')
  })

  it.each([[undefined], [null], [''], [12]])('%s gives nothing', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
