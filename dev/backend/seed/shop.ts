import type { PathRule } from '../lib/api'

/** Shop-wide switches and settings. */
export function seedShop() {
  return {
    /** Test rules by wire path (see PathRule). */
    pathRules: new Map<string, PathRule[]>(),
    /** Which pay channels the pay service offers (1 on, 0 off). */
    paySwitches: { balance: 1, wechat: 1, alipay: 1, quickPay: 1 } as Record<string, number>,
  }
}
