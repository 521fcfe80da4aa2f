// The api layer in one import: the REST client, the catalogue and the account
// operations. Settings and token storage stay in ./config and ./token.
export { http, Method, LoginExpiredError, type RetryEntry, type RetryQueue } from './http'
export * from './account'
export * from './catalogue'
export { default } from './catalogue'
export type * from './types'
