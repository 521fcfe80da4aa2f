// The rejection a caller sees when the login has expired and cannot be
// renewed: a module of its own, so that what only tells it apart (the page
// life) does not load the REST client with it.
import type { HttpAnswer } from './types'

export const LOGIN_EXPIRED_TEXT = '你的登录状态已过期，请重新登录'

export class LoginExpiredError extends Error {
  /** The answer (or failure record) that ended the login. */
  readonly answer: HttpAnswer

  constructor(answer: HttpAnswer) {
    super(LOGIN_EXPIRED_TEXT)
    this.name = 'LoginExpiredError'
    this.answer = answer
  }
}
