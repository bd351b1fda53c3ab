/**
 * Swiping a favourite's row to the left to reveal its delete area. Offsets (`right`) are in
 * layout units; the finger's travel in screen pixels is taken unchanged as layout units.
 */

/** Width of the delete area behind a row. */
export const DEL_BTN_WIDTH = 220
/** A shorter travel leaves the row closed. */
export const MIN_TRAVEL = 20
/** A finger that travels this far sideways (px) has dragged the row: what follows is no tap. */
export const TAP_SLOP = 6

/** Whether a finger from `startX` to `x` has dragged rather than tapped. */
export const isDrag = (startX: number, x: number): boolean => Math.abs(startX - x) >= TAP_SLOP

/**
 * The offsets while a finger moves over row `index`: every other row closes; the touched row
 * follows a travel to the left of at least 20, held at 220.
 */
export function onMove(rights: number[], index: number, startX: number, x: number): number[] {
  const travel = startX - x
  return rights.map((_, i) => (i === index && travel >= MIN_TRAVEL ? Math.min(travel, DEL_BTN_WIDTH) : 0))
}

/** The offsets when the finger lifts: the touched row snaps open from half the width on, else closed. */
export function onEnd(rights: number[], index: number): number[] {
  return rights.map((r, i) => (i === index ? (r >= DEL_BTN_WIDTH / 2 ? DEL_BTN_WIDTH : 0) : r))
}
