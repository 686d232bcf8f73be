/*
 * Exercises the scene and link readers with tables of input and expected result, where null stands
 * for a refusal. Scenes are handed over as they would look after the router's decoding. Links are
 * first encoded into a page address and run through the real `parseUrl`, so those cases also cover
 * how the router's decoding and the link parser's decoding add up.
 */
import { describe, it, expect } from 'vitest'
import { asId, firstValueLink, keyedScene, plainScene, sceneStore, singleValueLink, twoValueLink } from './launchCodes'
import { parseUrl } from '@/platform/router'

/**
 * Encoding keeps the link's own "?", "&" and "=" inside `q`. Left raw, the "&store=3" of a link
 * would become a parameter of the page address and never reach the reader.
 */
const link = (inner: string) => encodeURIComponent(inner)
/** what a screen's query holds for `q` after the router read the launch address */
const launchedQ = (inner: string) => parseUrl('pages/x?q=' + link(inner)).query.q

describe('plain scene', () => {
  // Ids stay text, so "0012" keeps its zeros. The last row has 21 digits, one more than an id may
  // have.
  it.each([
    ['57', '57'],
    ['0012', '0012'],
    ['', null],
    ['57a', null],
    ['5 7', null],
    ['../57', null],
    ['57/../../x', null],
    ['57%2F..', null],
    ['-1', null],
    ['1.5', null],
    [undefined, null],
    ['1'.repeat(21), null],
  ])('%j → %j', (scene, id) => expect(plainScene(scene)).toBe(id))

  it('takes numbers only as whole non-negative ids', () => {
    expect(asId(57)).toBe('57')
    expect(asId(-1)).toBeNull()
    expect(asId(1.5)).toBeNull()
    expect(asId(Number.NaN)).toBeNull()
  })
})

describe('keyed scene', () => {
  // A trailing ";" splits into an empty third part, which counts as no mode, just like a missing
  // one.
  it.each([
    ['tgid=12;345;2', { kind: 'promoter', storeId: '12', promoterId: '345', mode: '2' }],
    ['tgid=12;345;1', { kind: 'promoter', storeId: '12', promoterId: '345', mode: '1' }],
    ['tgid=12;345', { kind: 'promoter', storeId: '12', promoterId: '345', mode: null }],
    ['tgid=12;345;', { kind: 'promoter', storeId: '12', promoterId: '345', mode: null }],
    ['sid=12', { kind: 'store', key: 'sid', storeId: '12' }],
    ['store_id=7', { kind: 'store', key: 'store_id', storeId: '7' }],
    // the value is the parameter's own, also when another parameter follows
    ['sid=12&x=9', { kind: 'store', key: 'sid', storeId: '12' }],
    ['tgid=12;345;2&spid=1', { kind: 'promoter', storeId: '12', promoterId: '345', mode: '2' }],
  ])('%j reads as %j', (scene, code) => expect(keyedScene(scene)).toEqual(code))

  // "sid%3D12" holds no literal "=" and fails before parsing. In "tgid=12%3B345" the value keeps
  // its "%3B", so it splits into one part that is not all digits.
  it.each([
    ['no "="', '12'],
    ['empty value', 'sid='],
    ['a second "=" in the value', 'sid=12=5'],
    ['a word id', 'sid=abc'],
    ['a path in the id', 'sid=12/../3'],
    ['a kind that is no plain word', 'a b=12'],
    ['an encoded separator, not decoded again', 'sid%3D12'],
    ['an encoded ";" in a promoter code', 'tgid=12%3B345'],
    ['a promoter code without promoter', 'tgid=12'],
    ['a promoter id that is no number', 'tgid=12;x'],
    ['an unknown mode', 'tgid=12;345;3'],
    ['a fourth part', 'tgid=12;345;1;9'],
    ['nothing', ''],
  ])('rejects %s (%j)', (_why, scene) => expect(keyedScene(scene)).toBeNull())

  it('gives the store of either kind', () => {
    expect(sceneStore('tgid=12;345')).toBe('12')
    expect(sceneStore('abc=8')).toBe('8')
    expect(sceneStore('abc=x')).toBeNull()
  })
})

describe('links in q', () => {
  // "57%2611" leaves the router unchanged and becomes "57&11" in the link parser: one value,
  // refused for its "&", not a shortened "57".
  it.each([
    ['one parameter', 'https://h.example/t?id=57', '57'],
    ['several parameters: the first one only', 'https://h.example/t?id=57&store=3&x=1', '57'],
    ['a relative link', '/t?desk=9', '9'],
    ['the fragment is no part of the value', 'https://h.example/t?id=57#top', '57'],
    ['an encoded "&" stays inside the value', 'https://h.example/t?id=57%2611', null],
    ['a hostile first value', 'https://h.example/t?id=../../x&ok=1', null],
    ['a second "?"', 'https://h.example/t?id=5?7', null],
    ['no query part', 'https://h.example/t/57', null],
    ['an empty query part', 'https://h.example/t?', null],
  ])('first value: %s', (_why, inner, id) => {
    expect(firstValueLink(launchedQ(inner))).toBe(id)
  })

  it('a doubly encoded link is not decoded a second time', () => {
    const twice = parseUrl('pages/x?q=' + link(link('https://h.example/t?id=57'))).query.q
    // Shows that one layer of encoding is left after the router. With no literal "?" in the text,
    // the reader finds no query part.
    expect(twice).toContain('%3F')
    expect(firstValueLink(twice)).toBeNull()
  })

  // A missing second value is allowed and reads as null, but a bad one rejects the whole pair,
  // even with a good first value.
  it.each([
    ['https://h.example/t?a=1&b=2&c=3', { first: '1', second: '2' }],
    ['https://h.example/t?a=1', { first: '1', second: null }],
    ['https://h.example/t?a=1&b=x', null],
    ['https://h.example/t?a=x&b=2', null],
  ])('two values of %j', (inner, values) => expect(twoValueLink(launchedQ(inner))).toEqual(values))

  it.each([
    ['one parameter', 'https://pay.example/p?code=8810', '8810'],
    // only the parameter's own value, never "8810&shop" up to the next "="
    ['several parameters', 'https://pay.example/p?code=8810&shop=2', '8810'],
  ])('single value: %s', (_why, inner, code) => expect(singleValueLink(launchedQ(inner))).toBe(code))

  it('lets a caller accept other codes than ids', () => {
    // The caller's check replaces the digit check instead of adding to it; without one, the same
    // "AB12" is refused.
    expect(singleValueLink(launchedQ('https://pay.example/p?code=AB12'), (v) => /^[A-Z0-9]+$/.test(v))).toBe('AB12')
    expect(singleValueLink(launchedQ('https://pay.example/p?code=AB12'))).toBeNull()
  })
})
