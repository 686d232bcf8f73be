/*
 * Opens the promotion video route with different url parameters and checks which of them reach the
 * src of the video element. An address that is absent or not accepted still draws the player, just
 * without a src.
 */
import { describe, it, expect } from 'vitest'
import { openRoute } from '../../../tests/support/app'
import { buildUrl } from '@/platform/router'

describe('promotion video viewer', () => {
  it('plays the given video by itself, looping, muted so it may start, with controls to unmute', async () => {
    // The address has its own ? and &, so it must be encoded into the route: left raw, y=2 would
    // be read as a separate route parameter.
    const app = await openRoute(buildUrl('/pages/userCenter/videoPage', { url: 'https://cdn.example/v.mp4?x=1&y=2' }))
    const video = app.find('video') as HTMLVideoElement
    expect(video.getAttribute('src')).toBe('https://cdn.example/v.mp4?x=1&y=2')
    for (const attr of ['autoplay', 'loop', 'muted', 'controls', 'playsinline']) expect(video.hasAttribute(attr), attr).toBe(true)
    expect(app.el.querySelector('.hl-titlebar-title')?.textContent).toBe('宣传视频')
  })

  it('without url shows an empty player', async () => {
    const app = await openRoute('/pages/userCenter/videoPage')
    expect(app.find('video')?.hasAttribute('src')).toBe(false)
  })

  // Covers other schemes, a site-relative path, and an https address that carries a user name and
  // password.
  it.each(['javascript:alert(1)', 'data:video/mp4;base64,AAAA', 'file:///sdcard/v.mp4', '/statics/v.mp4', 'https://u:p@cdn.example/v.mp4'])(
    'plays nothing from %s',
    async (url) => {
      const app = await openRoute(buildUrl('/pages/userCenter/videoPage', { url }))
      expect(app.find('video')?.hasAttribute('src')).toBe(false)
    },
  )
})
