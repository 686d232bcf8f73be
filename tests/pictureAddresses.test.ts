// No screen draws a picture without its address: an <img src=""> makes the browser fire an error,
// so a picture the server names waits for its answer.
import { describe, it, expect } from 'vitest'
import { mountApp } from './support/app'
import { seedEveryRole } from './support/backends'
import { fakeServer } from './support/fakeServer'
import { OPENED } from './support/openedRoutes'

// an empty address, or a folder's (a picture name added to an empty one)
const unnamed = (src: string) => !src.trim() || src.endsWith('/')
const emptyPictures = (root: HTMLElement) =>
  [...root.querySelectorAll('img')].filter((img) => img.hasAttribute('src') && unnamed(img.getAttribute('src')!)).map((img) => img.outerHTML)

describe('pictures before and after an answer without them', () => {
  it.each(OPENED)('%s ?%s', async (path, query) => {
    seedEveryRole()
    // every answer is held back until the first look, then comes empty
    let release: () => void = () => undefined
    const held = new Promise<Record<string, never>>((r) => (release = () => r({})))
    fakeServer().onAny(() => held)
    const app = await mountApp()
    await app.router.reLaunch({ url: '/' + path + (query ? '?' + query : '') })
    await app.flush()
    expect(emptyPictures(app.el), 'before the answers').toEqual([])
    release()
    await app.flush()
    await new Promise((r) => setTimeout(r, 0))
    await app.flush()
    expect(emptyPictures(app.el), 'after empty answers').toEqual([])
  })
})
