/** The eight reaction stickers of the good-news popup and the bulletin detail, in screen order. */
import { ImgUrl } from '@/shared/imgUrl'

export interface Reaction {
  text: string
  /** The shared sticker URL: shown on the button and in its burst, and what a reaction stores, so every client shows the same picture. */
  picture: string
}

const reaction = (text: string, key: string): Reaction => ({ text, picture: `${ImgUrl}rideroveImg/${key}` })

/** In screen order: two rows of four. */
export const REACTIONS: readonly Reaction[] = [
  reaction('点赞', 'uo0tzuomem.png'),
  reaction('祝贺', 'wqb5rg8urj.png'),
  reaction('鼓掌', 'kvefjjiqlk.png'),
  reaction('烟花', '3x7ccf69gq.png'),
  reaction('火火', 'xmgo0c65hq.png'),
  reaction('玫瑰', 'zm2d915gkk.png'),
  reaction('666', 'gjdkeow6o.png'),
  reaction('给力', 'wpllrcqyxb.png'),
]

export { reactionPictures } from './reactionPictures'
