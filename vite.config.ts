import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { buildApart, compileAtLoad, firstScreenChunks, iconFontAsFile, preloadPage, vantModulesUsed, vantPerComponent } from './build/plugins.ts'

// The files of the first screen, from the project root.
const START = '/src/main.ts'
const SIGN_IN_PAGE = '/src/pages/login/login.vue'
const HOME_TAB = '/src/pages/tabbar/main/main.vue'
const CHART_LIBRARY = '/src/components/monitor/echartsSetup.ts'
const VIEWER_PAGE = 'static/hybrid/html/web/viewer.html'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant components are registered where templates use them, so each page
    // chunk carries only the controls it shows. The generated declarations let
    // the type check read their props in templates.
    Components({ resolvers: [vantPerComponent(VantResolver())], dirs: [], dts: 'src/components.d.ts' }),
    iconFontAsFile(),
    // A user who is not signed in starts at the sign-in page (src/startPage.ts).
    preloadPage(SIGN_IN_PAGE),
    // What runs while the first screen is put up: the start, the sign-in
    // page and the home tab; and the chart library, which a page runs in
    // large part as soon as it has arrived (its first chart draws in about
    // a third less time).
    compileAtLoad([START, SIGN_IN_PAGE, HOME_TAB, CHART_LIBRARY]),
    // The document viewer is a page of its own beside the app.
    buildApart('viewer', VIEWER_PAGE),
  ],
  // Every component of the app and of Vant is written with setup(): Vue's
  // options API is left out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The dev server learns every dependency before the first request, so a
  // first start loads the app once: the optimizer scans every page (not only
  // what the index reaches), and the Vant controls that templates register
  // are named, as no scan of the scripts finds them.
  optimizeDeps: {
    entries: ['index.html', VIEWER_PAGE, 'src/pages/**/*.vue'],
    include: vantModulesUsed('src/components.d.ts'),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    // Every browser the app runs in knows module preloading: no polyfill,
    // one script fewer in front of the first screen.
    modulePreload: { polyfill: false },
    rollupOptions: {
      // The sign-in page and what it needs beyond the entry, as one file.
      output: { codeSplitting: { groups: firstScreenChunks(START, SIGN_IN_PAGE) } },
    },
  },
})
