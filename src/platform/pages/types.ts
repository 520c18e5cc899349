import type { Component } from 'vue'

export type PageQuery = Record<string, string>

/** One route of the app with its window settings and its lazily loaded screen. */
export interface RouteRecord {
  /** Root and segments without a leading "/", e.g. "pageA/case/caseDetail". */
  path: string
  /** System title bar text; may be empty or blank, shown as written. */
  title: string
  /** The screen draws its own bar: no system title bar. */
  customBar?: boolean
  pullDown?: boolean
  /** Distance from the bottom, in px, at which reach-bottom fires. */
  reachBottomDistance?: number
  /** Drawn over the screen below it. */
  transparent?: boolean
  /** The system back action leaves the app here. */
  quit?: boolean
  screen: () => Promise<{ default: Component }>
}

export const DEFAULT_REACH_BOTTOM_DISTANCE = 50
