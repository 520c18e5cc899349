import 'vant/es/toast/style'
import { createApp } from 'vue'
import { settings, settingsProblems } from '@/api/settings'
import StartupError from '@/app/StartupError.vue'
import { bootApp, foregroundChanged } from '@/app/boot'
import { browserAddressBar } from '@/platform/pages'
import { watchForeground } from '@/platform/foreground'
import { storage, useStorageBackend } from '@/platform/storage'
import { useUi } from '@/platform/ui'
import { BrowserPush, usePushService } from '@/platform/adapters/push'
import { browserSharing, useSharing } from '@/platform/adapters/share'
import { relayTcp, useTcp } from '@/platform/adapters/tcp'
import { browserLocation, useDeviceLocation } from '@/platform/adapters/location'
import { browserPlacePicker, usePlacePicker } from '@/platform/adapters/places'
import { useLateBodyGate } from '@/shared/useLateBody'
import { webAddressOf } from '@/shared/webAddress'
import { browserUi } from '@/platform/browserUi'
import { holdRequests, requestsSettled } from '@/platform/http'
import { taskAfterNextPaint } from '@/platform/timers'
import { prefetchScreens } from '@/routes'
import './styles.css'

if (settingsProblems.length > 0) {
  createApp(StartupError, { problems: settingsProblems }).mount('#app')
} else {
  // the first frame (the tab bar and the home's frame) goes out before any request is made
  const painted = taskAfterNextPaint()
  holdRequests(painted)
  // the screens' loaders once the first screen's answers are in: their code's evaluation would
  // otherwise land in the middle of the home's drawing
  void painted.then(requestsSettled).then(prefetchScreens)
  // hidden tab bodies and popups: their many small files come after the screen's first answers
  useLateBodyGate(requestsSettled)
  useStorageBackend(window.localStorage)
  useUi(browserUi)
  usePushService(new BrowserPush())
  useSharing(browserSharing(webAddressOf))
  useTcp(relayTcp(settings.chatRelayUrl, () => ({ userId: storage.text('userId'), token: storage.text('token') })))
  const location = browserLocation({ url: settings.geocoderUrl, key: settings.mapKey })
  useDeviceLocation(location)
  usePlacePicker(browserPlacePicker({ tiles: settings.mapTilesUrl, address: (p) => location.address(p), here: () => location.position() }))
  void bootApp('#app', browserAddressBar(window)).then(() => watchForeground(foregroundChanged))
}
