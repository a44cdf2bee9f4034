/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/** A version of the pictures under public/static/images, written by the build. */
declare const __STATIC_IMAGES_VERSION__: string
interface ImportMetaEnv {
  readonly APP_ENV?: string
  readonly APP_BASE_URL?: string
  readonly APP_FILE_URL?: string
  readonly APP_FILE_UP_URL?: string
  readonly APP_AUTH_CODE?: string
  readonly APP_AES_KEY?: string
  readonly APP_AES_IV?: string
}
