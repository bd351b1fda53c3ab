import { seedUsers } from './users'
import { seedShop } from './shop'

/** The whole in-memory state, made fresh from the sample data on start and on reset. */
export function seed() {
  return {
    ...seedUsers(),
    ...seedShop(),
  }
}

export type State = ReturnType<typeof seed>
