import type { util } from '@/api/util'

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: typeof util
    /** The object-store bucket URL followed by "/". */
    ImgUrl: string
    $getLastMonth: () => string
  }
}

export {}
