/**
 * The payment-password keypad's keys and presses. Key codes: 1 to 9 the digits, 10 a blank key,
 * 11 the digit 0, 12 backspace. Twelve keys fill three columns and four rows.
 */

export const BLANK_KEY = 10
export const ZERO_KEY = 11
export const BACKSPACE_KEY = 12
/** Digits of a payment password. */
export const PASSWORD_LENGTH = 6

/** 1 2 3 / 4 5 6 / 7 8 9 / blank, 0, backspace. */
export const FIXED_LAYOUT: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, BLANK_KEY, ZERO_KEY, BACKSPACE_KEY]

/**
 * The ten digit keys in a random order, with the blank key as the 10th and backspace as the 12th:
 * the digits take places 1 to 9 and 11.
 */
export function shuffledLayout(random: () => number = Math.random): number[] {
  const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9, ZERO_KEY]
  for (let i = digits.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[digits[i], digits[j]] = [digits[j], digits[i]]
  }
  return [...digits.slice(0, 9), BLANK_KEY, digits[9], BACKSPACE_KEY]
}

/** A key's label: its digit; the blank key and backspace have none. */
export function keyLabel(code: number): string {
  if (code === ZERO_KEY) return '0'
  return code >= 1 && code <= 9 ? String(code) : ''
}

export interface Press {
  /** The digits typed after the press. */
  typed: string
  /** The six digits, when this press completed them (the typed text is then empty again). */
  password?: string
}

/** One key press on the typed digits. */
export function press(typed: string, code: number): Press {
  let next = typed
  if (code === BACKSPACE_KEY) next = typed.slice(0, -1)
  else if (code === ZERO_KEY) next = typed + '0'
  else if (code >= 1 && code <= 9) next = typed + String(code)
  if (next.length >= PASSWORD_LENGTH) return { typed: '', password: next.slice(0, PASSWORD_LENGTH) }
  return { typed: next }
}
