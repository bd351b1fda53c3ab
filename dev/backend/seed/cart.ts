/** The shops the goods come from, by `productShopId`: the cart groups its lines by them. */
export interface Shop {
  shopId: number
  shopName: string
}

export function seedCart() {
  return {
    shops: [
      { shopId: 11, shopName: '洛川高山果园' },
      { shopId: 12, shopName: '赣南橙乡直营店' },
    ] as Shop[],
  }
}
