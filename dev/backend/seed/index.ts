import { seedUsers } from './users'
import { seedAgreements } from './agreements'
import { seedShop } from './shop'
import { seedGoods } from './goods'
import { seedStorefront } from './storefront'

/** The whole in-memory state, made fresh from the sample data on start and on reset. */
export function seed() {
  return {
    ...seedUsers(),
    ...seedAgreements(),
    ...seedShop(),
    ...seedGoods(),
    ...seedStorefront(),
  }
}

export type State = ReturnType<typeof seed>
