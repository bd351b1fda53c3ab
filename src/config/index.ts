export * from './pages'
export type * from './types'
