import { seedUsers } from './users'
import { seedAgreements } from './agreements'
import { seedShop } from './shop'
import { seedGoods } from './goods'
import { seedCart } from './cart'
import { seedAddress } from './address'
import { seedOrders } from './orders'
import { seedMytab } from './mytab'
import { joinMoneySeed, seedMoney } from './money'

/** The whole in-memory state, made fresh from the sample data on start and on reset. */
export function seed() {
  const state = {
    ...seedUsers(),
    ...seedAgreements(),
    ...seedShop(),
    ...seedGoods(),
    ...seedCart(),
    ...seedAddress(),
    ...seedOrders(),
    ...seedMytab(),
    ...seedMoney(),
  }
  joinMoneySeed(state)
  return state
}

export type State = ReturnType<typeof seed>
