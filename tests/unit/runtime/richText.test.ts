import { describe, expect, it, vi } from 'vitest'
import { agreementView } from '@/pages/dlzc/agreements/agreements'
import { richTextFormat } from '@/runtime/richText'

/** The API host of the unit tests' build, which serves the object store. */
const OWN = 'http://127.0.0.1:9999'

const ATTACK = [
  '<p>before</p>',
  '<script>alert(1)</script>',
  '<img src="x" onerror="alert(2)">',
  '<img src="https://cdn.example.com/a.png" onerror="alert(3)">',
  '<a href="javascript:alert(4)">js link</a>',
  '<a href="&#106;avascript:alert(5)">encoded js link</a>',
  '<a href="data:text/html,<script>alert(6)</script>">data link</a>',
  '<iframe src="https://evil.example.com/">frame text</iframe>',
  '<style>body{display:none}</style>',
  '<div style="width: expression(alert(7))">styled</div>',
  '<p style="background:url(javascript:alert(8))">bg</p>',
  '<svg onload="alert(9)"><circle /></svg>',
  '<p onclick="alert(10)">after</p>',
].join('')

describe('richTextFormat', () => {
  it('removes scripts, handlers, script URLs, frames and style expressions', () => {
    const out = richTextFormat(ATTACK)
    expect(out).not.toMatch(
      /<script|<iframe|<style|<svg|onerror|onclick|onload|javascript|expression|alert\(/i,
    )
    expect(out).not.toContain('data:text')
    expect(out).toContain('<p>before</p>')
    expect(out).toContain('>after</p>')
    expect(out).toContain('js link')
  })

  it('keeps ordinary formatting, http(s) links and our own images, and fits images to the width', () => {
    const html =
      '<h2>标题</h2><p style="color:red;text-align:center">正文 <strong>粗</strong> <em>斜</em></p>' +
      '<ul><li>一</li></ul><a href="https://example.com/a?b=1&amp;c=2">链接</a>' +
      `<img src="${OWN}/oss/p.png" width="1200"><img src="${OWN}/oss/q.png" style="border:1px solid #ccc">`
    const out = richTextFormat(html)
    expect(out).toContain('<h2>标题</h2>')
    expect(out).toContain('<p style="color:red; text-align:center;">')
    expect(out).toContain('<strong>粗</strong>')
    expect(out).toContain('<li>一</li>')
    expect(out).toContain('<a href="https://example.com/a?b=1&amp;c=2">链接</a>')
    expect(out).toContain(`<img src="${OWN}/oss/p.png" width="1200" style="max-width:100%;height:auto;">`)
    expect(out).toContain(
      `<img src="${OWN}/oss/q.png" style="border:1px solid #ccc;max-width:100%;height:auto;">`,
    )
  })

  it('keeps paths on our own server and drops other addresses but keeps the element', () => {
    expect(richTextFormat('<img src="/uploads/a.png">')).toBe(
      '<img src="/uploads/a.png" style="max-width:100%;height:auto;">',
    )
    expect(richTextFormat('<img src="//evil.example/a.png">')).toBe(
      '<img style="max-width:100%;height:auto;">',
    )
    expect(richTextFormat('<img src="/\\evil.example/a.png">')).toBe(
      '<img style="max-width:100%;height:auto;">',
    )
    expect(richTextFormat('<a href="tel:110">call</a>')).toBe('<a>call</a>')
  })

  it.each([
    'https://evil.example/pixel.png',
    'HTTP://EVIL.EXAMPLE/pixel.png',
    `${OWN}@evil.example/pixel.png`,
    `${OWN}.evil.example/pixel.png`,
    'http://127.0.0.1:99990/oss/p.png',
    'https://127.0.0.1:9999/oss/p.png',
  ])('drops the address of a picture from another host: %s', (src) => {
    expect(richTextFormat(`<p>正文</p><img src="${src}">`)).toBe(
      '<p>正文</p><img style="max-width:100%;height:auto;">',
    )
  })

  it('admits the pictures of the configured picture host, and links anywhere', async () => {
    vi.resetModules()
    vi.doMock('@/config', async (original) => ({
      ...(await original<typeof import('@/config')>()),
      POSTER_IMAGE_HOST: 'https://img.compound.test',
    }))
    try {
      const { richTextFormat: format } = await import('@/runtime/richText')
      expect(format('<img src="https://img.compound.test/static/images/12.png">')).toBe(
        '<img src="https://img.compound.test/static/images/12.png" style="max-width:100%;height:auto;">',
      )
      expect(format('<img src="https://cdn.example.com/p.png">')).toBe(
        '<img style="max-width:100%;height:auto;">',
      )
      expect(format('<a href="https://cdn.example.com/p.png">图</a>')).toBe(
        '<a href="https://cdn.example.com/p.png">图</a>',
      )
    } finally {
      vi.doUnmock('@/config')
      vi.resetModules()
    }
  })

  // Each spelling the page reads as an outside address; none may reach the page in any form.
  it.each([
    '<img src="/&#47;a.evil.example/a.png">',
    '<img src="/&#x2f;a.evil.example/a.png">',
    '<img src="/&#X2F;a.evil.example/a.png">',
    '<img src="/&sol;a.evil.example/a.png">',
    '<img src="/&#92;a.evil.example/a.png">',
    '<img src="/&bsol;a.evil.example/a.png">',
    '<img src="/&#9;/a.evil.example/a.png">',
    '<img src="&#47;&#47;a.evil.example/a.png">',
    '<img src="https&colon;//a.evil.example/a.png">',
    `<img src="${OWN}&commat;a.evil.example/a.png">`,
    '<p style="background:url(https://a.evil.example/a.png)">正文</p>',
    '<p style="background-image: URL(\'//a.evil.example/a.png\')">正文</p>',
    '<ul style="list-style-image:url(https://a.evil.example/a.png)"><li>一</li></ul>',
    '<div style="border-image:url(https://a.evil.example/a.png) 30 round">正文</div>',
    '<p style="background:u&#114;l(https://a.evil.example/a.png)">正文</p>',
    '<p style="background:url&lpar;https://a.evil.example/a.png&rpar;">正文</p>',
    '<p style="background:u\\72 l(https://a.evil.example/a.png)">正文</p>',
    '<p style="background:u/**/rl(https://a.evil.example/a.png)">正文</p>',
    '<p style="background-image:image-set(\'https://a.evil.example/a.png\' 1x)">正文</p>',
    '<img src="/uploads/a.png" style="background:url(//a.evil.example/a.png)">',
  ])('keeps no outside address: %s', (html) => {
    const out = richTextFormat(html)
    expect(out).not.toContain('evil')
    expect(out).not.toMatch(/url|image-set/i)
  })

  it('decides on the value the page reads and writes it back as exactly that', () => {
    expect(richTextFormat('<img src="&#47;uploads&#47;a.png" alt="图">')).toBe(
      '<img src="/uploads/a.png" alt="图" style="max-width:100%;height:auto;">',
    )
    // A fetching declaration goes; the formatting beside it stays.
    expect(
      richTextFormat(
        '<p style="color:red;background:url(https://a.evil.example/a.png);font-size:16px">字</p>',
      ),
    ).toBe('<p style="color:red; font-size:16px;">字</p>')
    // A reference the filter does not know reaches the page as written, not as what it may stand for.
    expect(richTextFormat('<a href="/a?x=1&unknownref;">链接</a>')).toBe(
      '<a href="/a?x=1&amp;unknownref;">链接</a>',
    )
  })

  it('keeps ordinary formatting as it was', () => {
    const html =
      '<table><tr><td colspan="2" style="text-align:center;background-color:rgb(240, 240, 240)">表头</td></tr></table>' +
      '<font color="#ff0000" size="3">红字</font>' +
      '<p style="font-size:16px;margin:0 auto;border:1px solid #ccc;font-family:&quot;宋体&quot;">段落</p>'
    expect(richTextFormat(html)).toBe(
      '<table><tr><td colspan="2" style="text-align:center; background-color:rgb(240, 240, 240);">表头</td></tr></table>' +
        '<font color="#ff0000" size="3">红字</font>' +
        '<p style="font-size:16px; margin:0 auto; border:1px solid #ccc; font-family:&quot;宋体&quot;;">段落</p>',
    )
  })

  it('the agreement pages pass their text through the same filter', () => {
    const view = agreementView({
      id: 1,
      title: '用户协议',
      configValue: '<p style="color:#333;background:u&#114;l(https://a.evil.example/a.png)">条款</p>',
      remark: '',
      description: '',
    })
    expect(view.html).toBe('<p style="color:#333;">条款</p>')
  })

  it.each([[''], [null], [undefined], [42]])('answers "" for %j', (input) => {
    expect(richTextFormat(input)).toBe('')
  })
})
