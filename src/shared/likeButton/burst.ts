/** One burst of the reaction button: 18 icons sharing one picture, each with its own flight. */

/** Sideways offsets of the 18 icons, px, in creation order. */
export const BASE_OFFSETS: readonly number[] = [100, -150, 150, -20, 100, -100, 60, -60, 150, -150, 60, -60, 70, -80, 100, -100, 200, -200]

/** Random spread added to an offset, px (the button's default `range`). */
export const RANGE = 50
/** Highest rise, px; the lowest is 300 less (the button's default `high`). */
export const HIGH = 500
/** Spread of the start points around the button, rpx. */
const START_SPREAD = 100

export interface FlyingIcon {
  key: string
  /** Undefined when the button was given no pictures. */
  picture?: string
  /** Sideways move, px: negative to the left. */
  dx: number
  /** Upward move, px. */
  rise: number
  /** Start point relative to the button's centre, rpx. */
  startX: number
  startY: number
}

export function drawPicture(pictures: readonly string[], random: () => number = Math.random): string | undefined {
  return pictures.length ? pictures[Math.floor(random() * pictures.length)] : undefined
}

export interface BurstSpread {
  range: number
  high: number
}

/** The icons of one tap; keys count on from `firstKey` so they never repeat within a button. */
export function makeBurst(pictures: readonly string[], firstKey: number, random: () => number = Math.random, { range, high }: BurstSpread = { range: RANGE, high: HIGH }): FlyingIcon[] {
  const picture = drawPicture(pictures, random)
  return BASE_OFFSETS.map((base, i) => {
    const offset = base + Math.ceil(random() * range)
    const toOffset = random() >= 0.5
    return {
      key: `el_likeicon_${firstKey + i}`,
      picture,
      // 0 - offset keeps a zero move +0
      dx: toOffset ? offset : 0 - offset,
      rise: high - 300 * random(),
      startX: START_SPREAD / 2 - START_SPREAD * random(),
      startY: START_SPREAD / 2 - START_SPREAD * random(),
    }
  })
}
