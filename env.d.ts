/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is an optional string, so code that reads one must cope with undefined and must
   * itself turn a flag or a number into its type.
   */
  readonly APP_BASE_URL?: string
  readonly APP_MACHAINE_URL?: string
  readonly APP_ASSETS_URL?: string
  readonly APP_CASH?: string
  readonly APP_WALLET_URL?: string
  readonly APP_RECEIVEINCOME_URL?: string
  readonly APP_REDENVELOPE_URL?: string
  readonly APP_MESSAGE_URL?: string
  readonly APP_SQUARE?: string
  readonly APP_LOTTERY?: string
  readonly APP_RECHAR_URL?: string
  readonly APP_RESOURCE_URL?: string
  readonly APP_PLAT?: string
  readonly APP_WEBSOCKET?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
