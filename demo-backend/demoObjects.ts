/** Placeholder pictures the app names by key under the bucket, stored at start and at each reset. */
import type { StoredObject } from './objectStore'
import { seedDb } from './seed'
import { EXPORT_KEY, exportSheet } from './seedCases'
import { materialObjects } from './seedCaseMaterials'
import { communityObjects } from './seedCommunity'
import { REACTION_KEYS } from './seedWorkbench'
import { DEMO_CLIP_WEBM } from './demoClip'
import { OFFICE_CLIP_KEY } from './seedOffice'
import { documentObjects } from './demoDocuments'
import { CONTRACT_DOCUMENTS } from './seedContracts'
import { LEGAL_PICTURES, legalDocuments } from './seedLegal'
import { fittingSize } from './svgText'

const SVG = 'image/svg+xml'
const NS = 'xmlns="http://www.w3.org/2000/svg"'

function svg(width: number, height: number, body: string): string {
  return `<svg ${NS} width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/** A round badge with a short label: reaction stickers and workbench icons. */
function badge(size: number, fill: string, label: string): string {
  const r = size / 2
  return svg(
    size,
    size,
    `<circle cx="${r}" cy="${r}" r="${r}" fill="${fill}"/>` +
      `<text x="${r}" y="${r + size * 0.14}" text-anchor="middle" font-family="sans-serif" font-size="${size * 0.38}" font-weight="bold" fill="#FFF">${label}</text>`,
  )
}

function poster(title: string, tint: string): string {
  return svg(
    750,
    400,
    `<rect width="750" height="400" fill="${tint}"/><circle cx="640" cy="60" r="160" fill="#FFD36B" fill-opacity=".25"/>` +
      `<text x="375" y="210" text-anchor="middle" font-family="sans-serif" font-size="${fittingSize(title, 750, 96)}" font-weight="bold" fill="#FFE7A3">${title}</text>` +
      '<text x="375" y="290" text-anchor="middle" font-family="sans-serif" font-size="30" fill="#FFF">演示数据</text>',
  )
}

/** The referral poster: a light card whose middle is left plain for the QR code laid over it. */
function sharePoster(): string {
  return svg(
    690,
    820,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3A8EFF"/>' +
      '<stop offset="1" stop-color="#8CC0FF"/></linearGradient></defs>' +
      '<rect width="690" height="820" rx="24" fill="url(#g)"/>' +
      '<text x="345" y="120" text-anchor="middle" font-family="sans-serif" font-size="48" font-weight="bold" fill="#FFF">邀请好友 共享专业服务</text>' +
      '<rect x="195" y="260" width="300" height="300" rx="16" fill="#FFF"/>' +
      '<text x="345" y="700" text-anchor="middle" font-family="sans-serif" font-size="30" fill="#FFF">扫码了解交通事故赔偿</text>',
  )
}

/** The referral code picture of a firm user (generateQrCode). */
export function qrKey(userId: number): string {
  return `qr/${userId}.png`
}

const QR_SIZE = 25
const QR_CELL = 8
const QR_QUIET = 4

/** Three finder squares and modules from a generator seeded by the user id: looks like a QR code, scans as nothing. */
function qrPicture(userId: number): string {
  const side = (QR_SIZE + QR_QUIET * 2) * QR_CELL
  const finder = (x: number, y: number) => (col: number, row: number) => {
    const dx = col - x
    const dy = row - y
    if (dx < -1 || dy < -1 || dx > 7 || dy > 7) return undefined
    if (dx === -1 || dy === -1 || dx === 7 || dy === 7) return false
    const ring = Math.min(dx, dy, 6 - dx, 6 - dy)
    return ring !== 1
  }
  const finders = [finder(0, 0), finder(QR_SIZE - 7, 0), finder(0, QR_SIZE - 7)]
  // xorshift32: the same picture after every reset
  let state = Math.imul(userId, 2654435761) >>> 0 || 1
  const next = () => {
    state ^= state << 13
    state ^= state >>> 17
    state ^= state << 5
    state >>>= 0
    return state / 4294967296
  }
  const cells: string[] = []
  for (let row = 0; row < QR_SIZE; row++) {
    for (let col = 0; col < QR_SIZE; col++) {
      const fixed = finders.map((inside) => inside(col, row)).find((value) => value !== undefined)
      const dark = fixed ?? next() < 0.5
      if (dark) cells.push(`<rect x="${(col + QR_QUIET) * QR_CELL}" y="${(row + QR_QUIET) * QR_CELL}" width="${QR_CELL}" height="${QR_CELL}"/>`)
    }
  }
  return svg(
    side,
    side + 40,
    `<rect width="${side}" height="${side + 40}" fill="#FFF"/><g fill="#111">${cells.join('')}</g>` +
      `<text x="${side / 2}" y="${side + 20}" text-anchor="middle" font-family="sans-serif" font-size="20" fill="#333">推荐码 ${userId}</text>`,
  )
}

const REACTION_LOOKS: ReadonlyArray<[string, string]> = [
  ['#FF7A45', '赞'],
  ['#F5222D', '贺'],
  ['#FA8C16', '掌'],
  ['#722ED1', '烟'],
  ['#FA541C', '火'],
  ['#EB2F96', '瑰'],
  ['#1890FF', '6'],
  ['#52C41A', '力'],
]

// SVG whatever the extension: browsers go by the Content-Type, and a few bytes of text stay readable
const PICTURES: Record<string, string> = {
  'loginBack.png': svg(
    750,
    1334,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#CFE3FF"/>' +
      '<stop offset=".55" stop-color="#EEF5FF"/><stop offset="1" stop-color="#FFF"/></linearGradient></defs>' +
      '<rect width="750" height="1334" fill="url(#g)"/>' +
      '<circle cx="660" cy="110" r="190" fill="#3A8EFF" fill-opacity=".08"/>' +
      '<circle cx="70" cy="360" r="120" fill="#3A8EFF" fill-opacity=".06"/>' +
      '<text x="64" y="300" font-family="sans-serif" font-size="56" font-weight="bold" fill="#1F3B66">欢迎登录</text>' +
      '<text x="64" y="356" font-family="sans-serif" font-size="28" fill="#5B7299">演示数据 · 仅供体验</text>',
  ),
  'tabbar-bg.png': svg(
    750,
    100,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF"/>' +
      '<stop offset="1" stop-color="#F3F8FF"/></linearGradient>' +
      '<pattern id="p" width="24" height="24" patternUnits="userSpaceOnUse">' +
      '<circle cx="12" cy="12" r="1.5" fill="#3A8EFF" fill-opacity=".12"/></pattern></defs>' +
      '<rect width="750" height="100" fill="url(#g)"/><rect width="750" height="100" fill="url(#p)"/>',
  ),
  '515img/wechat-13.png': svg(
    96,
    96,
    '<circle cx="48" cy="48" r="48" fill="#07C160"/>' +
      '<path d="M48 26c-13.3 0-24 8.9-24 20 0 6 3.2 11.4 8.2 15.1L30 70l9.6-4.8c2.6.6 5.4.8 8.4.8 13.3 0 24-8.9 24-20S61.3 26 48 26z" fill="#FFF"/>' +
      '<circle cx="39" cy="45" r="3" fill="#07C160"/><circle cx="57" cy="45" r="3" fill="#07C160"/>',
  ),
  '515img/wechatline-13.png': svg(
    96,
    96,
    '<circle cx="48" cy="48" r="34" fill="none" stroke="#07C160" stroke-width="10"/>' +
      '<circle cx="48" cy="48" r="12" fill="#07C160" fill-opacity=".25"/>',
  ),
  'rideroveImg/3tj9uy6udm.jpg': svg(
    750,
    420,
    '<rect width="750" height="420" fill="#E8EEF6"/><circle cx="300" cy="160" r="28" fill="#B8C7DB"/>' +
      '<path d="M220 290l90-100 60 66 40-40 120 74z" fill="#B8C7DB"/>' +
      '<text x="375" y="360" text-anchor="middle" font-family="sans-serif" font-size="26" fill="#8A9AB2">介绍图片</text>',
  ),
  // the workbench's quick buttons, dashboard tiles and announcement card
  'addClue.jpg': badge(96, '#3A8EFF', '线'),
  'addCase.jpg': badge(96, '#13C2C2', '庭'),
  'addCust.jpg': badge(96, '#FAAD14', '日'),
  'das1.png': badge(64, '#3A8EFF', '线'),
  'das2.png': badge(64, '#52C41A', '客'),
  'das3.png': badge(64, '#FA8C16', '案'),
  'das4.png': badge(64, '#F5222D', '¥'),
  'notice.png': badge(64, '#FF7A45', '告'),
  // the case cards' action icons and the upload popup's add picture
  'time.png': badge(32, '#FA8C16', '时'),
  'write.png': badge(32, '#3A8EFF', '写'),
  'uploadZl.png': badge(32, '#52C41A', '传'),
  'setTx.png': badge(32, '#722ED1', '醒'),
  // the case file's bar: more actions
  'more.png': badge(32, '#8C8C8C', '多'),
  'add.jpg': badge(96, '#C8D3E0', '+'),
  // the customer cards' transfer icon, the customer detail's dial button, and the client records' materials
  'fenpei.jpg': badge(32, '#13C2C2', '转'),
  'phone.png': badge(32, '#52C41A', '拨'),
  'demo/client-a.png': poster('事故照片', '#5B7DB1'),
  'demo/client-b.png': poster('诊断证明', '#3F8F6B'),
  'demo/client-c.png': poster('责任认定书', '#8E6BB8'),
  // good news: the popup's pictures, and the reaction stickers the app names
  'signing/poster-1.png': poster('喜报', '#D4380D'),
  'signing/poster-2.png': poster('捷报', '#C41D7F'),
  'signing/avatar-1.png': badge(120, '#8AA4C8', '律'),
  ...Object.fromEntries(REACTION_KEYS.map((key, i) => [key, badge(96, ...REACTION_LOOKS[i])])),
  // the culture page's video cover and staff introductions, and the daily list's add icon
  'office/intro-cover.png': poster('律所简介', '#1F5FD6'),
  'office/intro-zhang.png': poster('张律师', '#3F8F6B'),
  'office/intro-zhao.png': poster('赵律师', '#8E6BB8'),
  'add.png': badge(64, '#3A8EFF', '+'),
  // the rankings' branch logo
  'rezuLOGO.png': badge(96, '#3A8EFF', '所'),
  // the clue cards' convert action, beside 写跟踪 and 分配
  'zhuanhua.jpg': badge(32, '#FA541C', '转'),
  // the referral share: its poster behind the QR code, its share button and the card's picture
  '515img/shareWXBG.png': sharePoster(),
  '515img/fxhy.png': svg(
    600,
    96,
    '<rect width="600" height="96" rx="48" fill="#3A8EFF"/>' +
      '<text x="300" y="60" text-anchor="middle" font-family="sans-serif" font-size="36" font-weight="bold" fill="#FFF">分享好友</text>',
  ),
  '515img/shareimg.png': poster('分享有礼', '#1F5FD6'),
  // the assessment request's sample pictures
  '515img/tuli1.png': poster('事故认定书', '#5B7DB1'),
  '515img/tuli2.png': poster('认定书背面', '#4A6A9E'),
  '515img/tuli3.png': poster('诊断病例', '#3F8F6B'),
  '515img/tuli4.png': poster('影像报告', '#8E6BB8'),
  // the client's chat: the picture button; the contact page's send button
  'rideroveImg/文件夹.png': badge(64, '#FAAD14', '图'),
  'rideroveImg/us77658c.png': svg(
    600,
    96,
    '<rect width="600" height="96" rx="48" fill="#FA8C16"/>' +
      '<text x="300" y="60" text-anchor="middle" font-family="sans-serif" font-size="36" font-weight="bold" fill="#FFF">提交咨询</text>',
  ),
  // the client home's carousels and columns, the legal library's pictures
  ...LEGAL_PICTURES,
  // one per seeded firm user; users who sign up later have none
  ...Object.fromEntries(seedDb().A.users.map((user) => [qrKey(user.userId), qrPicture(user.userId)])),
}

export const DEMO_PICTURE_KEYS = Object.keys(PICTURES)

/** The Android package the version check links to: a zip signature and nothing installable. */
export const DEMO_PACKAGE_KEY = 'rezu.apk'

export function demoObjects(): Map<string, StoredObject> {
  const objects = new Map<string, StoredObject>()
  for (const [key, text] of Object.entries(PICTURES)) {
    objects.set(key, { bytes: Buffer.from(text), contentType: SVG, filename: key.split('/').pop() ?? key })
  }
  objects.set(EXPORT_KEY, {
    bytes: Buffer.from(exportSheet(seedDb().A.cases.slice(0, 20))),
    contentType: 'text/csv; charset=utf-8',
    filename: EXPORT_KEY.split('/').pop() ?? EXPORT_KEY,
  })
  for (const [key, object] of materialObjects()) objects.set(key, object)
  for (const [key, object] of documentObjects({ ...CONTRACT_DOCUMENTS, ...legalDocuments() })) objects.set(key, object)
  objects.set(OFFICE_CLIP_KEY, { bytes: DEMO_CLIP_WEBM, contentType: 'video/webm', filename: 'intro.webm' })
  for (const [key, object] of communityObjects()) objects.set(key, object)
  objects.set(DEMO_PACKAGE_KEY, {
    bytes: Buffer.from('PK\u0003\u0004demo'),
    contentType: 'application/vnd.android.package-archive',
    filename: DEMO_PACKAGE_KEY,
  })
  return objects
}
