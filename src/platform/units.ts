/** Layout units: the screen width holds 750 of them. */
export const LAYOUT_WIDTH = 750

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Rewrites "24rpx" in a CSS value into a length that scales with the viewport. */
export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** A layout length as CSS, for inline styles built in script. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}

/** Layout units to CSS pixels for the current screen width (canvas drawing). */
export function rpxToPx(n: number, screenWidth: number): number {
  return (n * screenWidth) / LAYOUT_WIDTH
}
