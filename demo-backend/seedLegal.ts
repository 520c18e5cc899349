/** The client home and the legal library: carousels, column icons, legal posts, judgements, grading standards. */
import type { DemoDocument } from './demoDocuments'
import type { CarouselRow } from './seedTypes'
import { MATERIAL_KEYS } from './seedCaseMaterials'
import { daysAgo } from './storyTime'
import { fittingSize } from './svgText'

/**
 * An SVG served as a picture of its own needs this namespace declared, or the browser shows it as
 * plain XML, so both drawing helpers below put it in their root element.
 */
const NS = 'xmlns="http://www.w3.org/2000/svg"'
/**
 * Draws one line of white text centred on a coloured sheet. The size passed as the upper bound is
 * a sixth of the height, 108 for a height of 650. SVG places text by its baseline, so y goes 0.35
 * of the font size below the middle: at size 108 that is 325 + 37.8, rounded to 363. The title
 * enters the markup unescaped and must stay free of "<" and "&".
 */
const banner = (width: number, height: number, tint: string, title: string) => {
  const size = fittingSize(title, width, Math.round(height / 6))
  return (
    `<svg ${NS} width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${tint}"/>` +
    `<text x="${width / 2}" y="${Math.round(height / 2 + size * 0.35)}" text-anchor="middle" font-family="sans-serif" font-size="${size}" font-weight="bold" fill="#FFF">${title}</text></svg>`
  )
}
/**
 * The font size is fixed at 28 here with no fitting, so a label has to be a single character to
 * stay inside the 72-pixel tile.
 */
const icon = (tint: string, label: string) =>
  `<svg ${NS} width="72" height="72" viewBox="0 0 72 72"><rect width="72" height="72" rx="18" fill="${tint}"/>` +
  `<text x="36" y="46" text-anchor="middle" font-family="sans-serif" font-size="28" font-weight="bold" fill="#FFF">${label}</text></svg>`

/**
 * Takes the zero-based index and numbers from one, so index 2 gives 3号. The scanned picture, the
 * list rows and the generated documents all take their title from here, which keeps them the same
 * for one judgement.
 */
const judgementName = (i: number) => `（2026）京${i + 1}号交通事故责任纠纷判决书`
/** The judgement kept as a scanned picture. */
const SCANNED = 2

/** Pictures the legal answers name, by bucket key. */
export const LEGAL_PICTURES: Record<string, string> = {
  'legal/top-1.png': banner(750, 650, '#2F6FD6', '专业交通事故律师'),
  'legal/top-2.png': banner(750, 650, '#1F8F7A', '伤残鉴定指引'),
  'legal/top-3.png': banner(750, 650, '#8E5BD0', '免费咨询'),
  'legal/middle-1.png': banner(750, 340, '#D4780D', '赔偿计算'),
  'legal/middle-2.png': banner(750, 340, '#C43D5A', '一键致电'),
  'legal/bottom-1.png': banner(750, 210, '#3A8EFF', '经典判例'),
  'legal/bottom-2.png': banner(750, 210, '#13A07A', '维权知识'),
  'legal/icon-disability.png': icon('#3A8EFF', '残'),
  'legal/icon-pay.png': icon('#FA8C16', '赔'),
  'legal/icon-case.png': icon('#722ED1', '判'),
  'legal/icon-knowledge.png': icon('#13C2C2', '知'),
  'legal/icon-mine.png': icon('#52C41A', '案'),
  'legal/icon-standard.png': icon('#EB2F96', '标'),
  'legal/icon-classic.png': icon('#F5222D', '典'),
  'legal/post-1.png': banner(360, 240, '#5B7DB1', '图文'),
  'legal/post-2.png': banner(360, 240, '#3F8F6B', '案例'),
  'legal/post-3.png': banner(360, 240, '#8E6BB8', '指南'),
  'legal/scan.jpg': banner(600, 800, '#8A9AB2', judgementName(SCANNED)),
  '515img/qzcase.png': icon('#3A8EFF', '判'),
  '515img/qzcase-banner.png': banner(750, 220, '#1F5FBF', 'vu判例库'),
  ...Object.fromEntries(
    [
      ['yd-dq.png', '选择地区'],
      ['yd-sq.png', '选择伤情'],
      ['yd-zr.png', '选择责任'],
      ['yd-bx.png', '选择保险'],
      ['xyb.png', '下一步'],
    ].map(([key, text]) => [`515img/${key}`, banner(300, 120, '#FA8C16', text)]),
  ),
}

/**
 * The defaults come first and the given fields are spread last, so a given field wins. The three
 * picked fields have no default, and the type makes each caller supply them.
 */
const row = (fields: Partial<CarouselRow> & Pick<CarouselRow, 'carouselId' | 'positionId' | 'picture'>): CarouselRow => ({
  isSkip: 0,
  phone: '',
  skipType: 0,
  skipUrl: '',
  articleId: '',
  classifyType: '',
  addressId: '',
  ...fields,
})

/** Positions 1 to 3 of the client home: app routes, a web address, a post, a column page and a phone. */
export function homeCarousels(): CarouselRow[] {
  // The tens digit of carouselId repeats the position. Article 9001 is the first masterId that
  // legalPosts hands out, so changing the first title in TOPICS changes the post this row names.
  return [
    row({ carouselId: 11, positionId: 1, picture: 'legal/top-1.png', skipUrl: '/pageA/qzCase/qzCase' }),
    row({ carouselId: 12, positionId: 1, picture: 'legal/top-2.png', skipType: 1, skipUrl: 'https://example.org/' }),
    row({ carouselId: 13, positionId: 1, picture: 'legal/top-3.png', skipUrl: '/pageA/mine/contact' }),
    row({ carouselId: 21, positionId: 2, picture: 'legal/middle-1.png', skipUrl: '/pageA/qzPay/qzPay', addressId: 'pay' }),
    row({ carouselId: 22, positionId: 2, picture: 'legal/middle-2.png', isSkip: 1, phone: '4008001234' }),
    row({ carouselId: 31, positionId: 3, picture: 'legal/bottom-1.png', skipType: 2, articleId: '9001', classifyType: '1' }),
    row({ carouselId: 32, positionId: 3, picture: 'legal/bottom-2.png', skipUrl: '/pageA/qzDisability/qzDisability', addressId: 'disability' }),
  ]
}

/** The column icons over the top carousel. */
export const HOME_COLUMNS = [
  { id: 4, classifyName: '伤残鉴定', icon: 'legal/icon-disability.png', addressId: 'disability', skipUrl: '/pageA/qzDisability/qzDisability', classifyType: 4 },
  { id: 10, classifyName: '赔偿方案', icon: 'legal/icon-pay.png', addressId: 'pay', skipUrl: '/pageA/qzPay/qzPay', classifyType: 10 },
  { id: 3, classifyName: 'vu判例', icon: 'legal/icon-case.png', addressId: 'case', skipUrl: '/pageA/qzCase/qzCase', classifyType: 3 },
  { id: 2, classifyName: 'vu知识', icon: 'legal/icon-knowledge.png', addressId: 'knowledge', skipUrl: '/pageA/qzKnowledge/qzKnowledge', classifyType: 2 },
  { id: 6, classifyName: '我的案件', icon: 'legal/icon-mine.png', addressId: 'mine', skipUrl: '/pageA/mine/myCase', classifyType: 6 },
  { id: 7, classifyName: '鉴定标准', icon: 'legal/icon-standard.png', addressId: 'standard', skipUrl: '/pageA/mine/standard', classifyType: 7 },
  { id: 8, classifyName: '经典案例', icon: 'legal/icon-classic.png', addressId: 'classic', skipUrl: '/pageA/mine/myClassicCases', classifyType: 8 },
].map(({ icon: key, ...entry }) => ({ ...entry, picture: key, isSkip: 0, phone: '', skipType: 0, delFlag: 0 }))

/** The accident kinds (dictionary classification_dict_status1). */
export const ACCIDENT_KINDS = [
  { dictCode: '1', dictLabel: '机动车事故', dictValue: '1' },
  { dictCode: '2', dictLabel: '非机动车事故', dictValue: '2' },
  { dictCode: '3', dictLabel: '行人事故', dictValue: '3' },
]

/** Where a legal post is listed. */
export type LegalKind = 'news' | 'knowledge' | 'disability' | 'pay'

/**
 * The type decides which media field is filled: pictures for 1, video for 2, the other one being
 * left empty.
 */
export interface LegalPost {
  masterId: number
  /** 1 image-text, 2 video. */
  type: 1 | 2
  title: string
  kind: LegalKind
  /**
   * A dictCode from ACCIDENT_KINDS, not its label.
   */
  accidentId: string
  createTime: string
  pictures: string[]
  video: string
  commentNum: number
  browseNum: number
  transmitNum: number
  collectNum: number
}

/**
 * The order of kinds and titles sets the post ids: news gets 9001 to 9004, knowledge 9005 to 9009,
 * disability 9010 to 9013 and pay 9014 to 9017. A title inserted anywhere but at the end shifts
 * the ids of all that follow.
 */
const TOPICS: Record<LegalKind, string[]> = {
  news: ['律所成功为伤者追回赔偿款八十万元', '交通事故处理新规解读', '律所开展免费法律咨询进社区活动', '年度优秀律师团队表彰'],
  knowledge: ['交通事故发生后第一时间该做什么', '误工费的计算方法', '护理费如何主张', '伤残鉴定前需要准备什么', '保险公司拒赔的应对'],
  disability: ['十级伤残的认定标准', '九级伤残赔偿项目', '伤残鉴定的时机选择', '重新鉴定如何申请'],
  pay: ['死亡赔偿金的计算', '残疾赔偿金的计算', '精神损害抚慰金标准', '被扶养人生活费怎么算'],
}

export function legalPosts(): LegalPost[] {
  const posts: LegalPost[] = []
  // Declared outside both loops so that ids run on across kinds, while i starts again at 0 for
  // each kind.
  let id = 9001
  for (const [kind, titles] of Object.entries(TOPICS) as [LegalKind, string[]][]) {
    titles.forEach((title, i) => {
      // Knowledge posts are all videos; in the other kinds even places are image-text and odd
      // places video.
      const type = kind === 'knowledge' || i % 2 === 1 ? 2 : 1
      // The third news title has i = 2 and id 9003: image-text, accident kind 3, pictures post-3
      // and post-1, dated 17 days ago (1 + 9003 % 19) at minute 3. Days wrap at 19, so date order
      // differs from id order: 9005 is 19 days old and 9006 one.
      posts.push({
        masterId: id,
        type,
        title,
        kind,
        accidentId: ACCIDENT_KINDS[i % ACCIDENT_KINDS.length].dictCode,
        // published over the last weeks
        createTime: daysAgo(1 + (id % 19), undefined, 10, id % 60),
        pictures: type === 1 ? [`legal/post-${(i % 3) + 1}.png`, `legal/post-${((i + 1) % 3) + 1}.png`] : [],
        video: type === 2 ? MATERIAL_KEYS.clip : '',
        commentNum: i * 2,
        browseNum: 30 + i * 7,
        transmitNum: i,
        collectNum: i + 1,
      })
      id += 1
    })
  }
  return posts
}

/** Classification trees 166 injury, 167 liability, 168 insurance. */
export const CLASSIFICATIONS: Record<string, { id: number; classificationName: string }[]> = {
  166: [
    { id: 1661, classificationName: '轻伤' },
    { id: 1662, classificationName: '重伤' },
    { id: 1663, classificationName: '死亡' },
  ],
  167: [
    { id: 1671, classificationName: '全责' },
    { id: 1672, classificationName: '主责' },
    { id: 1673, classificationName: '无责' },
  ],
  168: [
    { id: 1681, classificationName: '交强险' },
    { id: 1682, classificationName: '商业险' },
  ],
}

/**
 * The fields injury, duty and insurance hold ids from CLASSIFICATIONS trees 166, 167 and 168, not
 * their names.
 */
export interface JudgementDoc {
  id: number
  fileName: string
  file: string
  createTime: string
  updateTime: string
  /**
   * Labels joined by ASCII commas, or an empty string for a judgement without labels.
   */
  labelName: string
  merchantId: number
  injury: number
  duty: number
  insurance: number
}

const LABELS = ['机动车,十级伤残,调解', '非机动车,全责', '', '行人,死亡赔偿,二审,改判,执行', '保险拒赔']

/** 25 published judgements: PDFs, a Word file and a scanned picture. */
export function judgements(): JudgementDoc[] {
  // Injury, duty and merchant all go by i % 3 and so move in step: 1661 comes only with 1671, and
  // a filter on 1661 with 1672 matches nothing. Insurance goes by i % 2, which gives six
  // combinations.
  return Array.from({ length: 25 }, (_, i) => {
    const file = i === SCANNED ? 'legal/scan.jpg' : `legal/judgement-${5001 + i}.${i === 3 ? 'docx' : 'pdf'}`
    // For i = 7 the row is 5008 with an empty label, merchant 2, injury 1662, duty 1672 and
    // insurance 1682, created 47 days ago and updated 17 days ago.
    return {
      id: 5001 + i,
      fileName: judgementName(i),
      file,
      createTime: daysAgo(40 + i, undefined, 9),
      updateTime: daysAgo(10 + i, undefined, 9),
      labelName: LABELS[i % LABELS.length],
      merchantId: (i % 3) + 1,
      injury: CLASSIFICATIONS[166][i % 3].id,
      duty: CLASSIFICATIONS[167][i % 3].id,
      insurance: CLASSIFICATIONS[168][i % 2].id,
    }
  })
}

const standardName = (i: number) => `人体损伤致残程度分级（第${i + 1}部分）`

/** The disability grading standards, twelve documents. */
export function standards(): { id: number; fileName: string; file: string; updateTime: string }[] {
  return Array.from({ length: 12 }, (_, i) => ({
    id: 6001 + i,
    fileName: standardName(i),
    file: `legal/standard-${6001 + i}.pdf`,
    updateTime: daysAgo(60 + i, undefined, 8),
  }))
}

const INJURIES = ['十级伤残', '九级伤残', '轻伤', '死亡赔偿', '保险拒赔']

/** Every judgement's and standard's file (the scan apart, a picture), each with its own title. */
export function legalDocuments(): Record<string, DemoDocument> {
  // Keyed by the same file value the list rows carry, so a row's file looks up its document
  // directly. The result has 24 judgements and 12 standards.
  const documents: Record<string, DemoDocument> = {}
  for (const doc of judgements()) {
    // The scan already has its picture in LEGAL_PICTURES under this key.
    if (doc.file.endsWith('.jpg')) continue
    // Undoes the id base set in judgements; the two must change together, or titles no longer
    // match their rows.
    const i = doc.id - 5001
    documents[doc.file] = {
      title: judgementName(i),
      lines: [
        `原告：${['王先生', '陈女士', '刘先生', '赵女士', '孙先生'][i % 5]}`,
        '被告：某财产保险股份有限公司',
        '案由：机动车交通事故责任纠纷',
        `本院认为：原告因交通事故致${INJURIES[i % INJURIES.length]}，被告应在保险责任限额内承担赔偿责任。`,
        '（演示数据）',
      ],
    }
  }
  // Six body regions serve twelve standards, so the seventh repeats the region of the first under
  // its own title.
  standards().forEach((doc, i) => {
    documents[doc.file] = {
      title: doc.fileName,
      lines: [`本部分列出${['颅脑、脊髓及周围神经', '头面部', '颈部及胸部', '腹部', '盆部及会阴', '脊柱、骨盆及四肢'][i % 6]}损伤的致残程度分级条款。`, '鉴定时应以损伤治疗后果或者结局为依据。', '（演示数据）'],
    }
  })
  return documents
}
