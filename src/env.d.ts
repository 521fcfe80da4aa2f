/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Every variable declared here is optional, so a reader must cope with undefined. A set one
 * arrives as text, never as a boolean, which is why main.ts compares VITE_TEST_HOOKS with the
 * string "true".
 */
interface ImportMetaEnv {
  readonly VITE_API_URL?: string
  readonly VITE_MAP_APP_URL?: string
  readonly VITE_HELP_SITE_URL?: string
  readonly VITE_PACKAGE_NAME?: string
  readonly VITE_DES_KEY?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_TILE_URL?: string
  readonly VITE_CITY_REGION_ID?: string
  readonly VITE_DISPOSAL_FOLDER_ID?: string
  readonly VITE_DEFAULT_ARTICLE_PIC_ID?: string
  readonly VITE_DOCUMENT_ORIGINS?: string
  /** "true": the build carries window.__platform (builds made for tests). */
  readonly VITE_TEST_HOOKS?: string
}
