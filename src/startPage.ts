// The page the app opens with. The home tab restarts at sign-in when no
// access token is stored; deciding that before the home tab is loaded lets
// a user who is not signed in go straight to the sign-in page, and the home
// tab is neither loaded nor shown for nothing.
import { getTokenStorage } from '@/api/token'
import { FIRST_PAGE, LOGIN_PAGE } from '@/pages'
import { parsePageUrl } from '@/platform/query'

export function startPage(url: string, token: () => string = getTokenStorage): string {
  return parsePageUrl(url).route === FIRST_PAGE && !token() ? LOGIN_PAGE : url
}
