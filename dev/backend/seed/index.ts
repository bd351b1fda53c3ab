import { seedUsers } from './users'
import { seedAgreements } from './agreements'
import { seedShop } from './shop'
import { seedGoods } from './goods'
import { seedCart } from './cart'
import { seedAddress } from './address'
import { seedOrders } from './orders'
import { seedMytab } from './mytab'
import { seedOrderLists } from './orderLists'

/** The whole in-memory state, made fresh from the sample data on start and on reset. */
export function seed() {
  return {
    ...seedUsers(),
    ...seedAgreements(),
    ...seedShop(),
    ...seedGoods(),
    ...seedCart(),
    ...seedAddress(),
    ...seedOrders(),
    ...seedMytab(),
    ...seedOrderLists(),
  }
}

export type State = ReturnType<typeof seed>
