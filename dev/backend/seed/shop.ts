/** Shop-wide switches and settings. */
export function seedShop() {
  return {
    /** Which pay channels the pay service offers (1 on, 0 off). */
    paySwitches: { balance: 1, wechat: 1, alipay: 1, quickPay: 1 } as Record<string, number>,
  }
}
