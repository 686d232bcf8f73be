import { describe, expect, it } from 'vitest'
import { routeFilesOf, type BuiltRoutes } from './screenLoader'

const built: BuiltRoutes = {
  F: ['a.js', 'a.css', 'shared.js', 'shared.css', 'b.js', 'x.js'],
  D: { 0: [1, 2], 2: [3, 0], 4: [2] },
  R: { 'pages/a': 0, 'pages/b': 4, 'pages/bad': 9 },
  P: './assets/',
}

describe('the build table of route files', () => {
  it.each([
    ['pages/a', ['a.js', 'a.css', 'shared.js', 'shared.css']],
    // a shared chunk importing back does not loop, and the route's chunk comes first
    ['pages/b', ['b.js', 'shared.js', 'shared.css', 'a.js', 'a.css']],
    // unknown routes, inherited names and indexes past the list give nothing
    ['pages/none', []],
    ['constructor', []],
    ['pages/bad', []],
  ])('%s', (path, files) => {
    expect(routeFilesOf(built, path).map((i) => built.F[i])).toEqual(files)
  })
})
