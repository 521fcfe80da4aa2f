// The app state store: values shared by pages at run time.
import { defineStore } from 'pinia'

export const DEFAULT_AVATAR = '/static/img/user-avatar.png'

export const useAppStore = defineStore('app', {
  state: () => ({
    isShowToast: false,
    userName: '',
    avatar: DEFAULT_AVATAR,
    // Declared for the record; no page reads or commits these.
    forcedLogin: false,
    hasLogin: false,
    number: '越努力越幸运！',
    secTabTitle: '菜单',
    token: '',
  }),
  actions: {
    SET_NAME(payload: { userName: string }) {
      this.userName = payload.userName
    },
    setShowToast(v: boolean) {
      this.isShowToast = v
    },
    SET_AVATAR(v: string) {
      this.avatar = v
    },
    changeNavTitle(v: string) {
      this.secTabTitle = v
    },
    login() {
      this.hasLogin = true
    },
    logout() {
      this.hasLogin = false
    },
  },
})
