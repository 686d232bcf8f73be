import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { inheritStyleScope } from './styleScope'

describe('style scope of a screen that extends a template', () => {
  const template = Object.assign(defineComponent({ render: () => h('div') }), { __scopeId: 'data-v-tpl' })
  it.each([
    ['extends the template', { extends: template }, 'data-v-tpl'],
    ['extends a screen that extends it', { extends: { extends: template } }, 'data-v-tpl'],
    ['has a scope of its own', { extends: template, __scopeId: 'data-v-own' }, 'data-v-own'],
    ['extends nothing scoped', { extends: { render: () => null } }, undefined],
  ])('a screen that %s', (_, comp, scope) => {
    expect((inheritStyleScope(comp as never) as { __scopeId?: string }).__scopeId).toBe(scope)
  })
})
