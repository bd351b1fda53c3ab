import { seedUsers } from './users'
import { seedAgreements } from './agreements'
import { seedShop } from './shop'
import { seedGoods } from './goods'
import { seedZones, zoneUsers } from './zones'

/** The whole in-memory state, made fresh from the sample data on start and on reset. */
export function seed() {
  const state = {
    ...seedUsers(),
    ...seedAgreements(),
    ...seedShop(),
    ...seedGoods(),
    ...seedZones(),
  }
  state.users.push(...zoneUsers(state.users[0]))
  state.products.push(...state.zoneProducts)
  return state
}

export type State = ReturnType<typeof seed>
