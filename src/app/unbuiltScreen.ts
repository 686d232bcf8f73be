// The screen of a route that has none yet, and of an address that names no route.
export const unbuiltScreen = () => import('@/components/unbuiltPage.vue').then((m) => m.default)
