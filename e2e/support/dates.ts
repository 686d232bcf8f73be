// Dates as the range pickers of the screens show them.

/** today on this machine, as YYYY-MM-DD */
export const today = (): string => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
