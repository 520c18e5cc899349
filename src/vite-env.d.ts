/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite fills these in at build time as strings, so a port arrives as text. Each is optional, so
   * a reader has to handle undefined.
   */
  readonly VITE_FIRM_HOST?: string
  readonly VITE_CASE_HOST?: string
  readonly VITE_API_SCHEME?: string
  readonly VITE_CHAT_PORT?: string
  readonly VITE_CHAT_RELAY_URL?: string
  readonly VITE_BUCKET_URL?: string
  readonly VITE_SITE_URL?: string
  readonly VITE_OSS_ACCESS_KEY_ID?: string
  readonly VITE_OSS_ACCESS_KEY_SECRET?: string
  readonly VITE_OSS_EDITOR_ACCESS_KEY_ID?: string
  readonly VITE_OSS_EDITOR_ACCESS_KEY_SECRET?: string
  readonly VITE_DEFAULT_AVATAR_URL?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_FIRM_HOTLINE?: string
  readonly VITE_SECOND_FIRM_HOTLINE?: string
  readonly VITE_ANDROID_PACKAGE_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_GEOCODER_URL?: string
  readonly VITE_MAP_TILES_URL?: string
}

/**
 * Merges with the ImportMeta that vite/client declares, so import.meta.env offers these names
 * beside Vite's built-in ones.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
