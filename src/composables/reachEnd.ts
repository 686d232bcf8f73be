// The end of a scrolling list, as an IntersectionObserver sees a sentinel after its last row. A
// scroll handler that measured the list (scrollHeight) right after a page of rows went in forced a
// layout of those rows in the middle of the scroll; the observer learns it after the browser's own
// layout, and the scroll handler only notes that the user scrolls.
//
// It fires once per arrival at the end, and only once the user has scrolled: a list shorter than
// its box, or one shown again where it was left, does not ask for more by itself.

export function watchReachEnd(root: HTMLElement, sentinel: HTMLElement, onReach: () => void, distance: number): () => void {
  let inside = false
  let fired = false
  let scrolled = false
  const reach = () => {
    fired = true
    onReach()
  }
  if (typeof IntersectionObserver === 'undefined') {
    // an engine without the observer measures on each scroll, as lists always did
    const onScroll = () => {
      const near = root.scrollTop + root.clientHeight >= root.scrollHeight - distance
      if (near && !fired) reach()
      fired = near
    }
    root.addEventListener('scroll', onScroll, { passive: true })
    return () => root.removeEventListener('scroll', onScroll)
  }
  const onScroll = () => {
    scrolled = true
    if (inside && !fired) reach()
  }
  const io = new IntersectionObserver(
    (entries) => {
      const last = entries[entries.length - 1]
      if (!last) return
      inside = last.isIntersecting
      if (!inside) {
        // rows pushed the end away, or the list was hidden: the next arrival counts anew
        fired = false
        scrolled = false
      } else if (scrolled && !fired) reach()
    },
    { root, rootMargin: `0px 0px ${distance}px 0px` },
  )
  io.observe(sentinel)
  root.addEventListener('scroll', onScroll, { passive: true })
  return () => {
    io.disconnect()
    root.removeEventListener('scroll', onScroll)
  }
}
