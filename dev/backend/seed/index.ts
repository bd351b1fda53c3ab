/*
 * Merges the partial seeds into one flat state object and derives the State type from it. Each
 * part supplies its own top-level keys. The money seed then appends to lists that other parts
 * created.
 */
import { seedUsers } from './users'
import { seedAgreements } from './agreements'
import { seedShop } from './shop'
import { seedGoods } from './goods'
import { seedAddress } from './address'
import { seedOrders } from './orders'
import { seedMytab } from './mytab'
import { seedStorefront } from './storefront'
import { seedZones } from './zones'
import { seedPresale } from './presale'
import { joinMoneySeed, seedMoney } from './money'
import { seedOrderLists } from './orderLists'

/** The whole in-memory state, made fresh from the sample data on start and on reset. */
export function seed() {
  // On a repeated key the later spread would silently replace the earlier value, so key names must
  // stay distinct.
  const state = {
    ...seedUsers(),
    ...seedAgreements(),
    ...seedShop(),
    ...seedGoods(),
    ...seedAddress(),
    ...seedOrders(),
    ...seedMytab(),
    ...seedStorefront(),
    ...seedZones(),
    ...seedPresale(),
    ...seedMoney(),
    ...seedOrderLists(),
  }
  // Must follow the merge, because it pushes into the users, products and coupons lists already in
  // state.
  joinMoneySeed(state)
  return state
}

export type State = ReturnType<typeof seed>
