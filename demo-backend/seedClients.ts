/**
 * The client records behind clues (type 2) and customers (type 1) of both systems, with their
 * dictionaries, track records and operation log. Fixed tables, never at random: the customers
 * cover every life-cycle stage, every source and every owner, and came in over the last months.
 */
import { demoNow } from './clock'
import { between, daysAgo, nowWall, plusDays } from './storyTime'

export interface DictEntry {
  dictCode: number
  dictLabel: string
  dictValue: string
  dictSort: number
}

function dict(entries: [number, string][]): DictEntry[] {
  return entries.map(([dictCode, dictLabel], i) => ({ dictCode, dictLabel, dictValue: String(dictCode), dictSort: i + 1 }))
}

export type ClientDict = 'customer_source' | 'customer_life_cycle' | 'clue_stage'

export const CLIENT_DICTS: Readonly<Record<ClientDict, DictEntry[]>> = {
  // 176 and 84 bring an online business division lead
  customer_source: dict([
    [81, '网络推广'],
    [82, '老客户介绍'],
    [83, '地推'],
    [84, '线上事业部'],
    [176, '直播引流'],
  ]),
  customer_life_cycle: dict([
    [61, '潜在客户'],
    [62, '意向客户'],
    [63, '已签约'],
    [64, '服务中'],
    [65, '已流失'],
  ]),
  clue_stage: dict([
    [31, '新线索'],
    [32, '跟进中'],
    [33, '有意向'],
    [34, '无效线索'],
  ]),
}

export const isClientDict = (name: string): name is ClientDict => name in CLIENT_DICTS

export const labelOf = (name: ClientDict, code: unknown): string => CLIENT_DICTS[name].find((row) => String(row.dictCode) === String(code))?.dictLabel ?? ''

/** One client record as the demo keeps it; `merchantId` is the company whose staff may see it. */
export interface ClientSeed {
  userId: number
  id: number
  type: 1 | 2
  merchantId: number
  nickName: string
  phonenumber: string
  userName: string
  contacts: string
  weNumber: string
  source: number
  status: number
  salesUserId: number | ''
  salesUserName: string
  onlineBusinessUserId: number | ''
  onlineBusinessUserName: string
  birthday: string
  accidentTime: string
  findTime: string
  address: string
  woundedText: string
  duty: number | ''
  insuranceCompany: string
  rectorName: string
  trafficTeam: string
  picture: string
  remark: string
  createTime: string
  createBy: string
  isActivation: number
  loginCount: number
}

export interface ClientTrackSeed {
  id: number
  userId: number
  remark: string
  remindTime: string
  createTime: string
}

export interface OperationLogSeed {
  operThirdId: number
  operContent: string
  operName: string
  operTime: string
}

export interface ClientsDb {
  clientRecords: ClientSeed[]
  clientTracks: ClientTrackSeed[]
  clientLogs: OperationLogSeed[]
}

interface Owner {
  userId: number
  nickName: string
}

const FAMILY = ['陈', '林', '黄', '吴', '郑', '孙', '马', '朱', '胡', '郭', '何', '高']
const GIVEN = ['建国', '秀英', '志强', '丽娟', '海波', '玉兰']
const HOSPITALS = ['市第一人民医院', '市中医院', '', '区人民医院']
const INSURERS = ['人保财险', '平安财险', '太平洋财险', '']
const WOUNDS = ['左腿骨折', '颈椎损伤', '', '右臂骨折']
const LEAD = { userId: 112, nickName: '事业部周' }

const pad = (n: number) => String(n).padStart(2, '0')

interface ClientSet {
  type: 1 | 2
  count: number
  firstUserId: number
  merchantId: number
  owners: readonly Owner[]
  statuses: readonly DictEntry[]
  firm: boolean
  phonePrefix: string
  /** Days before today that the first came in, and the days between one and the next. */
  newestAgo: number
  gapDays: number
}

function clientSet(set: ClientSet, now: Date): ClientSeed[] {
  const sources = CLIENT_DICTS.customer_source
  return Array.from({ length: set.count }, (_, i) => {
    const owner = set.owners[i % set.owners.length]
    const source = sources[i % sources.length].dictCode
    const withLead = set.firm && (source === 84 || source === 176)
    const userId = set.firstUserId + i
    const phone = `${set.phonePrefix}${pad(i + 1)}`
    const createTime = daysAgo(set.newestAgo + i * set.gapDays, now, 9 + (i % 9), (i * 7) % 60)
    // the accident a few days before the firm heard of it
    const accident = plusDays(createTime, -(2 + (i % 5))).slice(0, 10)
    return {
      userId,
      id: userId + 50000,
      type: set.type,
      merchantId: set.merchantId,
      nickName: FAMILY[i % FAMILY.length] + GIVEN[i % GIVEN.length],
      phonenumber: phone,
      userName: phone,
      contacts: set.type === 2 ? `${FAMILY[(i + 3) % FAMILY.length]}女士` : '',
      weNumber: set.type === 2 && set.firm ? `wx_${userId}` : '',
      source,
      // shifted every round of sources, so stages and sources meet in every pairing
      status: set.statuses[(i + Math.floor(i / sources.length)) % set.statuses.length].dictCode,
      salesUserId: owner.userId,
      salesUserName: owner.nickName,
      onlineBusinessUserId: withLead ? LEAD.userId : '',
      onlineBusinessUserName: withLead ? LEAD.nickName : '',
      birthday: set.firm ? `19${70 + (i % 25)}-0${(i % 9) + 1}-15` : '',
      accidentTime: set.firm ? accident : '',
      findTime: set.firm ? createTime.slice(0, 10) : '',
      address: set.firm ? HOSPITALS[i % HOSPITALS.length] : '',
      woundedText: set.firm ? WOUNDS[i % WOUNDS.length] : '',
      duty: set.firm && i % 8 !== 7 ? (i % 7) + 1 : '',
      insuranceCompany: set.firm ? INSURERS[i % INSURERS.length] : '',
      rectorName: set.firm && i % 2 === 0 ? `${FAMILY[(i + 5) % FAMILY.length]}先生` : '',
      trafficTeam: set.firm ? `${['东城', '西城', '朝阳'][i % 3]}交通支队` : '',
      // every third record carries materials: pictures on the demo bucket
      picture: i % 3 === 0 ? `demo/client-${i % 2 === 0 ? 'a' : 'b'}.png,demo/client-c.png` : '',
      remark: set.type === 2 && i % 2 === 0 ? '客户希望尽快联系' : '',
      createTime,
      createBy: i % 4 === 0 ? 'zhanglvshi' : 'lizhuguan',
      isActivation: i % 3 === 1 ? 0 : 1,
      loginCount: i % 3 === 1 ? (i % 5) + 1 : 0,
    }
  })
}

/** Each record's tracks and log lines lie between its coming in and now; a reminder asks for a call in the days ahead. */
function tracksAndLogs(clients: readonly ClientSeed[], now: Date): Pick<ClientsDb, 'clientTracks' | 'clientLogs'> {
  const clientTracks: ClientTrackSeed[] = []
  const clientLogs: OperationLogSeed[] = []
  let id = 0
  clients.forEach((client, i) => {
    // the first customer pages its tracks and its log past one page
    const tracks = i === 0 ? 13 : i % 4
    for (let n = 0; n < tracks; n++) {
      clientTracks.push({
        id: ++id,
        userId: client.userId,
        remark: `第${n + 1}次跟进：电话沟通赔偿进度`,
        remindTime: n % 2 === 0 ? '' : daysAgo(-(1 + (n % 7)), now).slice(0, 10),
        createTime: between(client.createTime, nowWall(now), (n + 1) / (tracks + 1)),
      })
    }
    const logs = i === 0 ? 12 : 2
    for (let n = 0; n < logs; n++) {
      clientLogs.push({
        operThirdId: client.userId,
        operContent: n === 0 ? `新增${client.type === 1 ? '客户' : '线索'}` : `修改${client.type === 1 ? '客户' : '线索'}信息`,
        operName: n % 2 === 0 ? '李主管' : client.salesUserName,
        operTime: n === 0 ? client.createTime : between(client.createTime, nowWall(now), n / logs),
      })
    }
  })
  return { clientTracks, clientLogs }
}

const FIRM_OWNERS: readonly Owner[] = [
  { userId: 105, nickName: '刘助理' },
  { userId: 106, nickName: '陈助理' },
  { userId: 107, nickName: '周助理' },
]
const PERSONAL_OWNERS: readonly Owner[] = [
  { userId: 9101, nickName: '张律师（个人）' },
  { userId: 9105, nickName: '刘助理' },
  { userId: 9106, nickName: '陈助理' },
]

const CUSTOMERS = { newestAgo: 1, gapDays: 6 }
const CLUES = { newestAgo: 1, gapDays: 4 }

export function firmClients(now: Date = demoNow()): ClientsDb {
  const customers = clientSet({ type: 1, count: 24, firstUserId: 3001, merchantId: 1, owners: FIRM_OWNERS, statuses: CLIENT_DICTS.customer_life_cycle, firm: true, phonePrefix: '137000000', ...CUSTOMERS }, now)
  const clues = clientSet({ type: 2, count: 8, firstUserId: 3501, merchantId: 1, owners: FIRM_OWNERS, statuses: CLIENT_DICTS.clue_stage, firm: true, phonePrefix: '136000000', ...CLUES }, now)
  // one customer of the branch office: staff of 总所 never see it
  const branch = clientSet(
    { type: 1, count: 1, firstUserId: 3901, merchantId: 2, owners: [{ userId: 102, nickName: '李主管' }], statuses: CLIENT_DICTS.customer_life_cycle, firm: true, phonePrefix: '135000000', ...CUSTOMERS },
    now,
  )
  const clients = [...customers, ...clues, ...branch]
  return { clientRecords: clients, ...tracksAndLogs(clients, now) }
}

export function personalClients(now: Date = demoNow()): ClientsDb {
  const customers = clientSet({ type: 1, count: 12, firstUserId: 93001, merchantId: 901, owners: PERSONAL_OWNERS, statuses: CLIENT_DICTS.customer_life_cycle, firm: false, phonePrefix: '134000000', ...CUSTOMERS }, now)
  const clues = clientSet({ type: 2, count: 4, firstUserId: 93501, merchantId: 901, owners: PERSONAL_OWNERS, statuses: CLIENT_DICTS.clue_stage, firm: false, phonePrefix: '133000000', ...CLUES }, now)
  const clients = [...customers, ...clues]
  return { clientRecords: clients, ...tracksAndLogs(clients, now) }
}
