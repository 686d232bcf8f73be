// The loading indicator of our own: a spinner and its title in a few DOM nodes, so the first
// fetch of a screen does not pull in the kit's toast module and styles before the first paint.
const STYLE_ID = 'hl-loading-style'
const CSS =
  '.hl-loading{position:fixed;inset:0;z-index:2100;display:flex;align-items:center;justify-content:center;pointer-events:none}' +
  '.hl-loading.masked{pointer-events:auto}' +
  '.hl-loading-box{display:flex;flex-direction:column;align-items:center;gap:8px;min-width:88px;min-height:88px;box-sizing:border-box;padding:16px;border-radius:8px;background:rgba(0,0,0,.75);color:#fff;font-size:14px;line-height:20px}' +
  '.hl-loading-spin{width:30px;height:30px;box-sizing:border-box;border:3px solid rgba(255,255,255,.3);border-top-color:#fff;border-radius:50%;animation:hl-spin .8s linear infinite}' +
  '@keyframes hl-spin{to{transform:rotate(360deg)}}' +
  '@media (prefers-reduced-motion:reduce){.hl-loading-spin{animation-duration:2.4s}}'

let el: HTMLElement | null = null

export function showLightLoading(o: { title: string; mask: boolean }): void {
  if (typeof document === 'undefined') return
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style')
    style.id = STYLE_ID
    style.textContent = CSS
    document.head.appendChild(style)
  }
  if (!el) {
    el = document.createElement('div')
    el.className = 'hl-loading'
    el.setAttribute('role', 'status')
    el.setAttribute('aria-live', 'polite')
    el.innerHTML = '<div class="hl-loading-box"><span class="hl-loading-spin" aria-hidden="true"></span><span class="hl-loading-text"></span></div>'
    document.body.appendChild(el)
  }
  el.classList.toggle('masked', o.mask)
  const text = el.querySelector<HTMLElement>('.hl-loading-text')!
  // the title is set as text, never as markup
  text.textContent = o.title
  text.hidden = !o.title
}

export function hideLightLoading(): void {
  el?.remove()
  el = null
}

export function lightLoadingShown(): boolean {
  return !!el?.isConnected
}
