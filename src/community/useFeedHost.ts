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
  const shareItem = ref<ShareItem>() // `obj`
  const shareShown = ref(false) // `showpopup`
  return {
    shareItem,
    shareShown,
    /** A row asked to be shared (`getshare`). */
    openShare(item: ShareItem) {
      shareItem.value = item
      shareShown.value = true
    },
    /** Closed by the user (`closefun`). */
    closeShare: () => (shareShown.value = false),
    /** A share went out (`closegetshare`). */
    shared() {
      shareShown.value = false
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
