// The five theme colour sets; each is one style text of custom properties.
const PROPS = [
  '--bg-btn-color', '--view-theme', '--view-theme-16', '--view-priceColor', '--view-minorColor', '--view-minorColorT',
  '--view-bntColor', '--view-op-ten', '--view-main-start', '--view-main-over', '--view-op-point-four',
] as const

/**
 * Each list is matched to PROPS by position alone, eleven values for eleven properties. Adding,
 * removing or moving a property means the same change at the same index in all five lists; a short
 * list would put the text "undefined" into the style.
 */
const VALUES: Record<ThemeName, string[]> = {
  green: ['rgba(255, 0, 0, 1)', 'rgba(66,202,77,1)', '#42CA4D', '#FF7600', 'rgba(108, 198, 94, 0.5)', 'rgba(66, 202, 77, 0.1)', '#FE960F', 'rgba(66,202,77, 0.1)', '#70E038', '#42CA4D', 'rgba(66,202,77, 0.04)'],
  // the red that carries small text and white button labels is darkened the least that reaches 4.5:1 (#e93323 -> #e52817)
  red: ['rgba(255, 0, 0, 1)', 'rgba(229,40,23,1)', '#e52817', '#e52817', 'rgba(233, 51, 35, 0.5)', 'rgba(233, 51, 35, 0.1)', '#FE960F', 'rgba(233,51,35, 0.1)', '#FF6151', '#e52817', 'rgba(233,51,35, 0.04)'],
  blue: ['rgba(255, 0, 0, 1)', 'rgba(29,176,252,1)', '#1db0fc', '#FD502F', 'rgba(58, 139, 236, 0.5)', 'rgba(9, 139, 243, 0.1)', '#22CAFD', 'rgba(29,176,252, 0.1)', '#40D1F4', '#1DB0FC', 'rgba(29,176,252, 0.04)'],
  pink: ['rgba(255, 0, 0, 1)', 'rgba(255,68,143,1)', '#ff448f', '#FF448F', 'rgba(255, 68, 143, 0.5)', 'rgba(255, 68, 143, 0.1)', '#282828', 'rgba(255,68,143, 0.1)', '#FF67AD', '#FF448F', 'rgba(255,68,143, 0.04)'],
  orange: ['rgba(255, 0, 0, 1)', 'rgba(254,92,45,1)', '#FE5C2D', '#FE5C2D', 'rgba(254, 92, 45, 0.5)', 'rgba(254, 92, 45, 0.1)', '#FDB000', 'rgba(254,92,45, 0.1)', '#FF9445', '#FE5C2D', 'rgba(254,92,45, 0.04)'],
}

export type ThemeName = 'green' | 'red' | 'blue' | 'pink' | 'orange'
/**
 * The themes are built from this list, and the compiler does not check that it is complete: a name
 * added to ThemeName but not here would have no style text.
 */
export const THEME_ORDER: ThemeName[] = ['green', 'red', 'blue', 'pink', 'orange']

/**
 * The red text, for example, begins --bg-btn-color:rgba(255, 0, 0,
 * 1);--view-theme:rgba(229,40,23,1); and so on in PROPS order. The cast is needed because
 * Object.fromEntries forgets which keys it was given.
 */
export const themes: Record<ThemeName, string> = Object.fromEntries(
  THEME_ORDER.map((name) => [name, PROPS.map((p, i) => `${p}:${VALUES[name][i]};`).join('')]),
) as Record<ThemeName, string>

export const ACTIVE_THEME: ThemeName = 'red'
/**
 * Worked out once when the module loads, so it follows the constant above and does not change
 * while the app runs.
 */
export const colorStyle = themes[ACTIVE_THEME]
