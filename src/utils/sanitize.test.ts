// @vitest-environment jsdom
// happy-dom's parser is not one DOMPurify can rely on; jsdom's is.
import { describe, it, expect } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('server HTML', () => {
  it('keeps the text of an agreement but none of its script, handlers or javascript: links', () => {
    const out = sanitizeHtml('<p>第一条<script>window.x=1</script></p><img src="a.png" onerror="alert(1)"><a href="javascript:alert(2)">点我</a><a href="https://example.org/x">条款</a>')
    const box = document.createElement('div')
    box.innerHTML = out
    expect(box.textContent).toBe('第一条点我条款')
    expect(box.querySelector('script')).toBeNull()
    expect(box.querySelector('img')?.getAttribute('onerror')).toBeNull()
    expect(box.querySelector('img')?.getAttribute('src')).toBe('a.png')
    const links = [...box.querySelectorAll('a')]
    expect(links[0]!.getAttribute('href')).toBeNull()
    expect(links[1]!.getAttribute('href')).toBe('https://example.org/x')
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

  it.each([[null, ''], [undefined, ''], ['', ''], [12, '12']])('reads %j as %j', (v, out) => expect(sanitizeHtml(v)).toBe(out))
})
