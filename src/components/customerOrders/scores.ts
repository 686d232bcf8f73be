// The three rated aspects of a food order and the word for each score.
export const ASPECTS = [
  { field: 'delivery_score', label: '跑腿', deliveryOnly: true },
  { field: 'service_score', label: '服务', deliveryOnly: false },
  { field: 'product_score', label: '环境', deliveryOnly: false },
] as const

export type ScoreField = (typeof ASPECTS)[number]['field']
export type Scores = Record<ScoreField, number>

export const SCORE_WORDS = ['', '差评', '不太满意', '一般', '满意', '非常满意']

/** the aspects shown for an order: the delivery one only for a delivered order */
export const aspectsFor = (delivered: boolean) => ASPECTS.filter((a) => delivered || !a.deliveryOnly)

/** a score as the server holds it, 0 when unset or unreadable */
export function scoreOf(v: unknown): number {
  const n = Math.round(Number(v))
  return Number.isFinite(n) && n >= 1 && n <= 5 ? n : 0
}
