import { describe, it, expect, vi, afterEach } from 'vitest'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.resetModules()
})

describe('lazy list pictures', () => {
  it('gives the address once the picture comes near the screen, and only then', async () => {
    let fire: (entries: { target: Element; isIntersecting: boolean }[]) => void = () => undefined
    const observed = new Set<Element>()
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: typeof fire) {
          fire = cb
        }
        observe(el: Element) {
          observed.add(el)
        }
        unobserve(el: Element) {
          observed.delete(el)
        }
      },
    )
    const { lazySrc } = await import('./lazySrc')
    const img = document.createElement('img')
    lazySrc.mounted!(img, { value: 'https://img.example/a.png' } as never, null as never, null as never)
    expect(img.getAttribute('src')).toBeNull()
    fire([{ target: img, isIntersecting: false }])
    expect(img.getAttribute('src')).toBeNull()
    fire([{ target: img, isIntersecting: true }])
    expect(img.getAttribute('src')).toBe('https://img.example/a.png')
    expect(observed.size).toBe(0)
  })

  it('gives the address at once where the browser cannot watch', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const { lazySrc } = await import('./lazySrc')
    const img = document.createElement('img')
    lazySrc.mounted!(img, { value: 'b.png' } as never, null as never, null as never)
    expect(img.getAttribute('src')).toBe('b.png')
  })
})
