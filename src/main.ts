// Start-up, in its fixed order.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import App from './App.vue'
import './styles/base.css'
import { installGlobals } from './globals'
import { installUtilGlobals } from './common/util/globals'
import { installAppLifecycle } from './appLifecycle'
import { startRouter } from './platform/router'
import { installTestHooks } from './platform/testHooks'

// 1. Vant controls are registered per component at build time (see vite.config.ts).
// 2. Date locale.
dayjs.locale('zh-cn')
// 3-4. Store and app object.
const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
app.mount('#app')
// 5. App-wide values and helpers.
installUtilGlobals()
installGlobals(app)
// 6. Platform calls are promise-based throughout (src/platform/*), resolving with their result.
installTestHooks()
installAppLifecycle()
void startRouter()
