/** A quantity typed into the quantity box, once the field is left: a whole number within the bounds. */
export function typedQuantity(text: string, min: number, max: number): number {
  const n = Number(String(text).trim().replace(/。/g, '.'))
  if (String(text).trim() === '' || !Number.isFinite(n)) return min
  return Math.min(max, Math.max(min, Math.trunc(n)))
}
