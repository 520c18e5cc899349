/**
 * Sharing to the social platform: a chat card opening a post in the firm's mini-program, and
 * share services (the timeline among them) that take a web message.
 */

export interface ShareCard {
  provider: 'weixin'
  scene: 'WXSceneSession'
  /** 5: a mini-program card. */
  type: 5
  imageUrl: string
  title: string
  miniProgram: {
    id: string
    /** Route and query inside the mini-program, e.g. "/pageA/release/textdetail?id=1&shareId=2". */
    path: string
    type: 0
    webUrl: string
  }
}

export interface ShareService {
  id: string
  description?: string
}

export interface ShareMessage {
  type: 'web'
  title: string
  content: string
  thumbs: string[]
  href: string
  extra: { scene: 'WXSceneTimeline' }
}

export interface Sharing {
  /** Rejects when the card is not shared (no service, refused, cancelled). */
  shareCard(card: ShareCard): Promise<void>
  /** Rejects when the list cannot be had. */
  services(): Promise<ShareService[]>
  /** Rejects when the message is not sent. */
  send(service: ShareService, message: ShareMessage): Promise<void>
}

/** The device has no share sheet at all, as opposed to a share that was refused or cancelled. */
export class NoShareService extends Error {
  constructor() {
    super('share:fail no share service')
  }
}

export const isNoShareService = (error: unknown): boolean => error instanceof NoShareService

type WebShare = (data: { title?: string; text?: string; url?: string }) => Promise<void>

function webShareOf(nav: Navigator | undefined): WebShare | undefined {
  const share = (nav as { share?: WebShare } | undefined)?.share
  return typeof share === 'function' ? share.bind(nav) : undefined
}

/**
 * No bridge to the social app in a browser: the Web Share API stands in where there is one. The
 * app says where a card's mini-program path opens in a browser (`webAddress`).
 */
export function browserSharing(webAddress: (path: string) => string, nav: Navigator | undefined = globalThis.navigator): Sharing {
  return {
    async shareCard(card) {
      const share = webShareOf(nav)
      if (!share) throw new NoShareService()
      await share({ title: card.title, text: card.title, url: webAddress(card.miniProgram.path) })
    },
    async services() {
      return webShareOf(nav) ? [{ id: 'weixin', description: '分享' }] : []
    },
    async send(_service, message) {
      const share = webShareOf(nav)
      if (!share) throw new NoShareService()
      await share({ title: message.title, text: message.content, url: message.href })
    },
  }
}

/** Tests see what was shared and choose which steps fail. */
export class FakeSharing implements Sharing {
  readonly cards: ShareCard[] = []
  readonly messages: { service: ShareService; message: ShareMessage }[] = []
  available: ShareService[] = [{ id: 'weixin', description: '微信' }]
  cardFails = false
  servicesFail = false
  sendFails = false
  /** No share sheet, as in a browser without one. */
  missing = false
  async shareCard(card: ShareCard): Promise<void> {
    if (this.missing) throw new NoShareService()
    this.cards.push(card)
    if (this.cardFails) throw new Error('share:fail')
  }
  async services(): Promise<ShareService[]> {
    if (this.servicesFail) throw new Error('getProvider:fail')
    return this.available
  }
  async send(service: ShareService, message: ShareMessage): Promise<void> {
    this.messages.push({ service, message })
    if (this.sendFails) throw new Error('send:fail')
  }
}

// until the app installs one: no share service
const none: Sharing = {
  shareCard: () => Promise.reject(new NoShareService()),
  services: async () => [],
  send: () => Promise.reject(new NoShareService()),
}
let current: Sharing = none

export function useSharing(next: Sharing): void {
  current = next
}

export function sharing(): Sharing {
  return current
}
