// Every screen module, found by its place: src/pages/<route path without its leading "pages/">.vue.
// Loaded only where the page names no route files (development, tests); a build's entry never
// carries it.
import type { Component } from 'vue'
import { unbuiltScreen } from './app/unbuiltScreen'

const screens = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

export function screenFile(path: string): string {
  return './pages/' + path.replace(/^pages\//, '') + '.vue'
}

export function hasScreen(path: string): boolean {
  return screenFile(path) in screens
}

/** the screen of a route, or the not-yet-open screen where it has none */
export function loadScreenModule(path: string): Promise<Component> {
  const loader = screens[screenFile(path)]
  return loader ? loader().then((m) => m.default) : unbuiltScreen()
}
