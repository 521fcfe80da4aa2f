// Builds the floor the way the app is built: Vue, Vant registered per
// component, the same target, and the app's build tricks for a first
// screen (the compile-at-load hint on what runs at start, no module preload
// polyfill, no options API), so the bench compares code and not build flags.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { compileAtLoad } from '../../build/plugins.ts'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), compileAtLoad(['/bench/floor/main.ts', '/bench/floor/SignIn.vue'])],
  define: { __VUE_OPTIONS_API__: 'false' },
  build: { target: 'es2020', modulePreload: { polyfill: false } },
})
