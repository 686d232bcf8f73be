/*
 * Covers how a screen that extends a template gets the style scope ids its markup needs. The first
 * group calls inheritStyleScope on bare component objects and looks only at the resulting id. The
 * second mounts a real Vue app in the document and reads the scope attributes off the elements,
 * because the further ids are stamped by a MutationObserver and not by Vue's own rendering.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, type App } from 'vue'
import { inheritStyleScope } from './styleScope'

const template = Object.assign(defineComponent({ render: () => h('div') }), { __scopeId: 'data-v-tpl' })

describe('style scope of a screen that extends a template', () => {
  // The walk up `extends` stops at the first layer with a render of its own. A screen with its own
  // render and no id therefore ends up with undefined, although the template below it has one.
  it.each([
    ['extends the template', { extends: template }, 'data-v-tpl'],
    ['extends a screen that extends it', { extends: { extends: template } }, 'data-v-tpl'],
    ['has a scope of its own', { extends: template, __scopeId: 'data-v-own' }, 'data-v-own'],
    ['extends nothing scoped', { extends: { render: (): null => null } }, undefined],
    // the template's markup is not what it renders
    ['renders markup of its own', { extends: template, render: (): null => null }, undefined],
    ['extends one that renders its own over the template', { extends: { extends: template, render: (): null => null, __scopeId: 'data-v-mid' } }, 'data-v-mid'],
  ])('a screen that %s', (_, comp, scope) => {
    expect((inheritStyleScope(comp as never) as { __scopeId?: string }).__scopeId).toBe(scope)
  })
})

describe('a screen with a scoped sheet of its own over a scoped template', () => {
  let app: App | null = null
  // Unmounting comes before the body is emptied, since it is what disconnects the observer that
  // watches the whole document.
  afterEach(() => {
    app?.unmount()
    app = null
    document.body.innerHTML = ''
  })

  // a kit control with its own scope, given slot content by the template
  const kit = Object.assign(defineComponent({ render() { return h('section', { class: 'kit' }, [h('i', { class: 'kit-inner' }), this.$slots.default?.()]) } }), { __scopeId: 'data-v-kit' })
  // Switching this to true renders one more paragraph, which gives the observer an element added
  // after mounting.
  const late = ref(false)
  const markup = Object.assign(
    defineComponent({
      render: () => h('div', { class: 'page' }, [h('span', { class: 'title' }), h(kit, null, { default: () => h('b', { class: 'slotted' }) }), late.value ? h('p', { class: 'late' }) : null]),
    }),
    { __scopeId: 'data-v-tpl' },
  )
  // Lists the ids an element carries in the fixed order own, template, kit, whatever order the
  // attributes were set in, so results can be compared as arrays.
  const scopes = (sel: string) => {
    const el = document.querySelector(sel)!
    return ['data-v-own', 'data-v-tpl', 'data-v-kit'].filter((id) => el.hasAttribute(id))
  }
  // nextTick waits for Vue to update the DOM; the extra promise turn lets the observer's callback,
  // itself a microtask, run before anything is checked.
  const settle = async () => {
    await nextTick()
    await Promise.resolve()
  }

  it('keeps both scopes on what it renders, also when it is added later, and stops watching once unmounted', async () => {
    late.value = false
    // Two scopes are found here: data-v-own stays the component's id, which Vue stamps, and
    // data-v-tpl is left to the mixin that copies it onto each carrier of the first.
    const screen = inheritStyleScope({ extends: markup, __scopeId: 'data-v-own' } as never)
    const host = document.body.appendChild(document.createElement('div'))
    app = createApp(screen)
    app.mount(host)
    await settle()
    expect(['.page', '.title', '.slotted'].map(scopes)).toEqual([['data-v-own', 'data-v-tpl'], ['data-v-own', 'data-v-tpl'], ['data-v-own', 'data-v-tpl']])
    // the kit's root carries the screen's scopes beside its own; its inside is the kit's alone
    expect([scopes('.kit'), scopes('.kit-inner')]).toEqual([['data-v-own', 'data-v-tpl', 'data-v-kit'], ['data-v-kit']])
    late.value = true
    await settle()
    expect(scopes('.late')).toEqual(['data-v-own', 'data-v-tpl'])
    app.unmount()
    // Cleared so that afterEach does not unmount the same app a second time.
    app = null
    const stray = document.body.appendChild(document.createElement('p'))
    // The attribute is set after the append, yet an observer still connected would call back only
    // in a later microtask, find a carrier and stamp it. The missing template id therefore proves
    // the observer was disconnected.
    stray.setAttribute('data-v-own', '')
    await settle()
    expect(stray.hasAttribute('data-v-tpl')).toBe(false)
  })
})
