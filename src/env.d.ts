/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string
  readonly VITE_MOBILE_SITE_HOST?: string
  readonly VITE_VCARD_SITE_HOST?: string
  readonly VITE_WEB_SITE_HOST?: string
  readonly VITE_CLIENT_KEY?: string
  readonly VITE_DEFAULT_AVATAR_URL?: string
  readonly VITE_DEFAULT_LIST_AVATAR_URL?: string
  readonly VITE_CONTACT_PHONE_TEXT?: string
  readonly VITE_CONTACT_PHONE_DIAL?: string
  readonly VITE_CONTACT_EMAIL?: string
  readonly VITE_CONTACT_WEBSITE?: string
  readonly VITE_CONTACT_ADDRESS?: string
  readonly VITE_REQUEST_TIMEOUT_MS?: string
  readonly VITE_AVATAR_UPLOAD_TIMEOUT_MS?: string
  /** The shells, of "android" and "ios", whose push service is configured (set by the build). */
  readonly VITE_PUSH_SHELLS?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
