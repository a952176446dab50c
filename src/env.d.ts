/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_DOMAIN?: string
  readonly VITE_SEARCH_DOMAIN?: string
  readonly VITE_IMG_DOMAIN?: string
  /**
   * When unset or empty, the start route plugin's picture preconnect uses http.
   */
  readonly VITE_IMG_SCHEME?: string
  readonly VITE_SITE_DOMAIN?: string
  readonly VITE_SHARE_URL?: string
  readonly VITE_UDESK_URL?: string
  readonly VITE_SELLER_ADMIN_URL?: string
  readonly VITE_WEIXIN_APP_ID?: string
  readonly VITE_WEIXIN_AUTHORIZE_URL?: string
  readonly VITE_CLIENT?: string
  readonly VITE_TOKEN_TABLE?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
