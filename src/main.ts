// Start-up, in its fixed order.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/base.css'
import { installGlobals } from './globals'
import { installUtilGlobals } from './common/util/globals'
import { installAppLifecycle } from './appLifecycle'
import { FIRST_PAGE } from './pages'
import { currentPage, startRouter, warmPage, warmPageMap } from './platform/router'
import { whenIdle } from './platform/idle'
import { PAGE_LOAD_FAILED_TEXT } from './platform/pageLoad'
import { preloadControls } from './platform/ui'
import { installTestHooks } from './platform/testHooks'
import { startPage } from './startPage'

// 1. Vant controls are registered per component at build time (see vite.config.ts).
// 2. Date locale: set where dayjs is first loaded (src/common/util/day.ts).
// 3-4. Store and app object. It is mounted once the route table has opened
// the first page (started, below): the frame and the page are then drawn in
// one pass, instead of an empty frame first and the page a task later.
const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
// 5. App-wide values and helpers.
installUtilGlobals()
installGlobals(app)
// 6. Platform calls are promise-based throughout (src/platform/*), resolving with their result.
// The hooks through which tests play the phone's side: in the dev server and
// in builds made for tests only.
if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === 'true') installTestHooks()
installAppLifecycle()

/**
 * Shown when not even the first page could be loaded: the reason and a way
 * to try again. Some web views keep a module that failed as failed for the
 * document's life, so trying again loads the app again.
 */
function showStartFailure(): void {
  const box = document.createElement('div')
  box.className = 'start-failed'
  box.setAttribute('role', 'alert')
  const text = document.createElement('p')
  text.textContent = PAGE_LOAD_FAILED_TEXT
  const retry = document.createElement('button')
  retry.type = 'button'
  retry.textContent = '重试'
  retry.addEventListener('click', () => location.reload())
  box.append(text, retry)
  document.body.append(box)
}

function started(r: { ok: boolean }): void {
  app.mount('#app')
  if (!r.ok) {
    showStartFailure()
    return
  }
  // Signing in ends at the home tab: have it ready by then.
  if (currentPage()?.route !== FIRST_PAGE) warmPage(FIRST_PAGE)
  // Every other page is found through a list of its own: have it at hand too.
  warmPageMap()
  // The toast and dialog controls, loaded after the first screen.
  whenIdle(preloadControls, 3000)
}

void startRouter({ firstPage: (url) => startPage(url) }).then(started, () => started({ ok: false }))
