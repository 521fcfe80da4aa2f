/*
 * Checks the choice between the requested page and sign-in: only the home tab without a token is
 * replaced, whatever its query, and other addresses come back unchanged. The token is handed in as
 * a function, so no storage is read.
 */
import { describe, expect, it } from 'vitest'
import { startPage } from './startPage'

describe('the page the app opens with', () => {
  it.each([
    ['home tab, no token', '/pages/tabbar/main/main', '', '/pages/login/login'],
    ['home tab, token stored', '/pages/tabbar/main/main', 'tok', '/pages/tabbar/main/main'],
    ['home tab with a query, no token', '/pages/tabbar/main/main?x=1', '', '/pages/login/login'],
    ['another page named by the address, no token', '/pages/forgetpwd/forgetpwd', '', '/pages/forgetpwd/forgetpwd'],
    ['another tab, no token (it asks the server, which leads to sign-in)', '/pages/tabbar/user/user', '', '/pages/tabbar/user/user'],
  ])('%s', (_name, url, token, expected) => {
    expect(startPage(url, () => token)).toBe(expected)
  })
})
