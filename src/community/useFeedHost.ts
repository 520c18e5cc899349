/** What a page that hosts the post feed does: the share popup, its referrer, and the feed's reach-bottom event. */
import { ref, type Ref } from 'vue'
import { events } from '@/platform/events'
import { onLoad, onReachBottom } from '@/platform/pages'
import { timers } from '@/platform/timers'
import type { ShareItem } from '@/shared/share/share'
import { storeShareId } from './postApi'

export interface FeedBody {
  closegetshare(): void
}

/** Share-popup host state for a page with its own feed; the popup's finished share reloads the feed 500 ms later. */
export function useSharePopup(afterShare: () => void) {
  const obj = ref<ShareItem>()
  const showpopup = ref(false)
  return {
    obj,
    showpopup,
    getshare(item: ShareItem) {
      obj.value = item
      showpopup.value = true
    },
    closefun: () => (showpopup.value = false),
    closegetshare() {
      showpopup.value = false
      timers.setTimeout(afterShare, 500)
    },
  }
}

export function useFeedHost(feed: Ref<FeedBody | undefined>) {
  onLoad(storeShareId)
  // the feeds listen app-wide, so the shell's dynamics tab below hears this page's bottom too
  onReachBottom(() => events.emit('onReachBottom5'))
  return useSharePopup(() => feed.value?.closegetshare())
}
