// @vitest-environment jsdom
// happy-dom's parser is not one DOMPurify can rely on; jsdom's is.
import { describe, it, expect } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('server HTML', () => {
  it('keeps the text of an agreement but none of its script, handlers or javascript: links', () => {
    const out = sanitizeHtml('<p>第一条<script>window.x=1</script></p><img src="a.png" onerror="alert(1)"><a href="javascript:alert(2)">点我</a><a href="https://example.org/x">条款</a>')
    // The result is parsed again and inspected as elements, so the test does not depend on how the
    // sanitizer writes its markup.
    const box = document.createElement('div')
    box.innerHTML = out
    // This also shows that the script's source is not left behind as readable text.
    expect(box.textContent).toBe('第一条点我条款')
    expect(box.querySelector('script')).toBeNull()
    expect(box.querySelector('img')?.getAttribute('onerror')).toBeNull()
    expect(box.querySelector('img')?.getAttribute('src')).toBe('a.png')
    const links = [...box.querySelectorAll('a')]
    // Only the address goes; the link's element and its text "点我" stay.
    expect(links[0]!.getAttribute('href')).toBeNull()
    expect(links[1]!.getAttribute('href')).toBe('https://example.org/x')
    // The input had no `rel`, so the sanitizer adds it to the link it keeps.
    expect(links[1]!.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([
    ['<svg><g onload="alert(1)"></g></svg>', 'onload'],
    ['<style>body{display:none}</style><b>x</b>', '<style'],
    ['<form action="https://evil"><input name="p"></form>', '<form'],
    ['<iframe src="https://evil"></iframe>', '<iframe'],
  ])('drops %s', (html, gone) => {
    expect(sanitizeHtml(html)).not.toContain(gone)
  })

  // null and undefined must not show up as words, while a number is read as its text.
  it.each([[null, ''], [undefined, ''], ['', ''], [12, '12']])('reads %j as %j', (v, out) => expect(sanitizeHtml(v)).toBe(out))
})

describe('inline style', () => {
  // Gives null when the first element has no style attribute, which is how a style with nothing
  // left to keep shows up.
  const styleOf = (html: string) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html)
    return box.firstElementChild?.getAttribute('style') ?? null
  }

  it('a full-screen overlay with an outside link keeps its link and text but no way out of its box', () => {
    const html = '<div style="position:fixed;inset:0;z-index:99999;background:#fff;top:0;left:0;width:100vw;height:100vh"><a href="https://evil.example/">登录已过期，请点此重新登录</a></div>'
    // Only the size survives. The `background` shorthand goes as well, though `background-color`
    // is kept in the table below.
    expect(styleOf(html)).toBe('width: 100vw; height: 100vh')
    expect(sanitizeHtml(html)).toContain('https://evil.example/')
  })

  it.each<[string, string | null]>([
    ['color:#e93323; font-size:14px; text-align:center', 'color: #e93323; font-size: 14px; text-align: center'],
    ['POSITION: absolute; top: -200px; color: red', 'color: red'],
    ['transform: translateY(-100vh); z-index: 3', null],
    ['margin: -100px 0 0; padding: 0 10px', 'padding: 0 10px'],
    ['margin-top: calc(0px - 50vh); margin-bottom: 8px', 'margin-bottom: 8px'],
    ['background-color: red; background-image: url(https://track.example/p.gif)', 'background-color: red'],
    ['color: red; font-family: "a;position:fixed"', 'color: red'],
    ['posit\\ion: fixed; color: blue', 'color: blue'],
    ['color: red /* */; position: fixed', null],
    ['display: block; float: left', null],
  ])('%s keeps %j', (style, kept) => {
    // The attribute is in single quotes because one of the styles contains double quotes.
    expect(styleOf(`<p style='${style}'>x</p>`)).toBe(kept)
  })
})
