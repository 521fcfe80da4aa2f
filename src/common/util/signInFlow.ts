// What the sign-in page sends to the server. Drawing the page needs none of
// it, so the page loads it once it is drawn (and at the latest on a tap):
// the REST client stays out of the first screen.
export { LoginSMSCode, userLogin } from '@/api/account'
export { SIGNED_IN, completeSignIn, toTokenPair } from './signIn'
export { requestSmsCode } from './smsCode'
