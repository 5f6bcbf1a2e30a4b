import { describe, expect, it } from 'vitest'
import { richTextFormat } from '@/runtime/richText'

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

  it('keeps ordinary formatting, http(s) links and images, and fits images to the width', () => {
    const html =
      '<h2>标题</h2><p style="color:red;text-align:center">正文 <strong>粗</strong> <em>斜</em></p>' +
      '<ul><li>一</li></ul><a href="https://example.com/a?b=1&amp;c=2">链接</a>' +
      '<img src="https://cdn.example.com/p.png" width="1200"><img src="http://cdn.example.com/q.png" style="border:1px solid #ccc">'
    const out = richTextFormat(html)
    expect(out).toContain('<h2>标题</h2>')
    expect(out).toContain('<p style="color:red; text-align:center;">')
    expect(out).toContain('<strong>粗</strong>')
    expect(out).toContain('<li>一</li>')
    expect(out).toContain('<a href="https://example.com/a?b=1&amp;c=2">链接</a>')
    expect(out).toContain(
      '<img src="https://cdn.example.com/p.png" width="1200" style="max-width:100%;height:auto;">',
    )
    expect(out).toContain(
      '<img src="http://cdn.example.com/q.png" style="border:1px solid #ccc;max-width:100%;height:auto;">',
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

  it.each([[''], [null], [undefined], [42]])('answers "" for %j', (input) => {
    expect(richTextFormat(input)).toBe('')
  })
})
