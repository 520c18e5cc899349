import { ref } from 'vue'
import { filePicker } from '@/platform/adapters/files'
import { permissions } from '@/platform/adapters/permissions'
import { getSystemInfo } from '@/platform/system'
import { showToast } from '@/platform/ui'

const STORAGE_PERMISSION = 'android.permission.READ_EXTERNAL_STORAGE'

/** First use of the album on Android: the screen says why before the system asks. */
export const albumUndetermined = (): boolean =>
  getSystemInfo().osName === 'android' && permissions().state(STORAGE_PERMISSION) === 'undetermined'

/** Said when the album opens with its permission still undetermined. */
export function albumPermissionToast(): void {
  if (albumUndetermined()) showToast({ title: '请前往设置打开手机存储权限', duration: 2000 })
}

/**
 * One picture from the album, after the note (AlbumPermissionDialog, shown while `noteShown`) on
 * first use: `choose` is the picture button, `afterNote` the note's confirm. `picked` gets the
 * picture's local path, with what `choose` was given.
 */
export function useAlbumPicture<T = void>(picked: (path: string, what: T) => void) {
  const noteShown = ref(false)
  let asked: T

  async function afterNote(): Promise<void> {
    noteShown.value = false
    albumPermissionToast()
    const what = asked
    const files = await filePicker().pick({ kind: 'image', count: 1, sources: ['album'] })
    if (files[0]) picked(files[0].path, what)
  }

  return {
    noteShown,
    choose(what: T): void {
      asked = what
      if (albumUndetermined()) noteShown.value = true
      else void afterNote()
    },
    afterNote,
  }
}
