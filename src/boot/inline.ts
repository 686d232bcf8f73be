// The page's inline start as the build compiles it: the build writes what it starts with in
// place of PAGE_START.
import { startPage, type PageStart } from './page'

declare const PAGE_START: PageStart

startPage(PAGE_START)
