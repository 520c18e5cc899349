/** The eight reaction stickers of the good-news popup and the bulletin detail, in screen order. */
import { ImgUrl } from '@/shared/imgUrl'
import applause from './assets/reactions/clap.svg'
import cheer from './assets/reactions/cheer.svg'
import fire from './assets/reactions/fire.svg'
import fireworks from './assets/reactions/fireworks.svg'
import like from './assets/reactions/like.svg'
import power from './assets/reactions/power.svg'
import rose from './assets/reactions/rose.svg'
import six from './assets/reactions/six.svg'

export interface Reaction {
  text: string
  /** The sticker shown on the button and in its burst. */
  picture: string
  /** The shared sticker URL a reaction stores: bulletins show these to every client. */
  traceText: string
}

const reaction = (text: string, picture: string, key: string): Reaction => ({ text, picture, traceText: `${ImgUrl}rideroveImg/${key}` })

/** In screen order: two rows of four. */
export const REACTIONS: readonly Reaction[] = [
  reaction('点赞', like, 'uo0tzuomem.png'),
  reaction('祝贺', cheer, 'wqb5rg8urj.png'),
  reaction('鼓掌', applause, 'kvefjjiqlk.png'),
  reaction('烟花', fireworks, '3x7ccf69gq.png'),
  reaction('火火', fire, 'xmgo0c65hq.png'),
  reaction('玫瑰', rose, 'zm2d915gkk.png'),
  reaction('666', six, 'gjdkeow6o.png'),
  reaction('给力', power, 'wpllrcqyxb.png'),
]

export { reactionPictures } from './reactionPictures'
