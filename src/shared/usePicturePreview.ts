import { ref } from 'vue'

/** The full-screen preview of one picture, looping, starting at it. */
export function usePicturePreview() {
  const shown = ref(false)
  const images = ref<string[]>([])
  function preview(url: string): void {
    if (!url) return
    images.value = [url]
    shown.value = true
  }
  return { shown, images, preview }
}
