// Signing out by the user's own hand: the server is told, then the app
// restarts at the login and the signed-in name and everything the phone kept
// go. The pages close first: an answer they still wait for (the home's menu,
// say) would otherwise write its record back after the storage was cleared.
import { logout } from '@/api/account'
import { LOGIN_PAGE } from '@/pages'
import { reLaunch } from '@/platform/router'
import { clearStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'

export async function signOut(): Promise<void> {
  try {
    await logout()
  } catch {
    // The login had already ended (the REST client has restarted at sign-in); sign-out still clears what is left.
  }
  await reLaunch(LOGIN_PAGE)
  useAppStore().SET_NAME({ userName: '' })
  clearStorageSync()
}
