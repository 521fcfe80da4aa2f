// Installing a downloaded app package over the running version, and the
// restart once it is installed. The Android shell offers the install through
// a native bridge; iOS installs only from the app store; the web build has
// nothing to install, so it records the request and answers as the phone
// would. window.__platform.installer lets tests see the requests and make
// the next install fail.
import { registerTestHook } from './testHooks'
import { runtimeState } from './runtime'

export interface InstallOptions {
  /** Install over the running version even when the versions do not step up. */
  force: boolean
}

export interface InstallResult {
  ok: boolean
  errMsg?: string
}

export interface Installer {
  install(filePath: string, opts: InstallOptions): Promise<InstallResult>
  /** Starts the app again (after an install). */
  restart(): void
}

/** What the Android shell registers: its package installer and app restart. */
export interface NativeInstallBridge {
  install(filePath: string, force: boolean): Promise<void>
  restart(): void
}

export interface InstallRequest {
  filePath: string
  force: boolean
}

const state = {
  requests: [] as InstallRequest[],
  restarts: 0,
  /** When set, the next install on the web build fails with this text. */
  failNext: '' as string,
}

let bridge: NativeInstallBridge | null = null

/** Called by the Android shell at start-up. */
export function setNativeInstallBridge(b: NativeInstallBridge | null): void {
  bridge = b
}

function errText(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

const androidInstaller = (b: NativeInstallBridge): Installer => ({
  async install(filePath, { force }) {
    try {
      await b.install(filePath, force)
      return { ok: true }
    } catch (e) {
      return { ok: false, errMsg: 'install:fail ' + errText(e) }
    }
  },
  restart: () => b.restart(),
})

const iosInstaller: Installer = {
  install: async () => ({ ok: false, errMsg: 'install:fail packages install from the app store only' }),
  restart: () => undefined,
}

const webInstaller: Installer = {
  async install(filePath, { force }) {
    state.requests.push({ filePath, force })
    if (state.failNext) {
      const errMsg = 'install:fail ' + state.failNext
      state.failNext = ''
      return { ok: false, errMsg }
    }
    return { ok: true }
  },
  restart() {
    // Nothing was installed, so the page is not reloaded; the restart is only counted.
    state.restarts++
    runtimeState.restarted++
  },
}

/** The installer of the platform the app runs on. */
export function getInstaller(): Installer {
  if (bridge) return androidInstaller(bridge)
  if (runtimeState.os === 'ios') return iosInstaller
  return webInstaller
}

export const installerTestHook = {
  state,
  failNext(reason = 'refused') {
    state.failNext = reason
  },
  reset() {
    state.requests.splice(0)
    state.restarts = 0
    state.failNext = ''
  },
}

registerTestHook('installer', installerTestHook)
