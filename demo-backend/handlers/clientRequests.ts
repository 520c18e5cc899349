/** The client's requests and what the chat page asks besides the chat base: questions, chat words, own cases, consultations, complaints. */
import { demoNow } from '../clock'
import { fail, ok, okRows, type Envelope, type HandlerTable } from '../handler'
import { findUser } from '../seed'
import { isOwnCase, isOwnRecord, notFound } from './access'
import { nowText, userIdOf } from './fields'

/**
 * An entry whose answer is null is still a listed question: `problemlist` sends it with a null
 * answer and `operanswer` accepts its id.
 */
const QUESTIONS = [
  { problemId: 1, problemTitle: '交通事故赔偿需要多久？', answer: '一般案件从立案到判决约3至6个月，调解结案更快。' },
  { problemId: 2, problemTitle: '律师费怎么收取？', answer: '采用风险代理，赔偿到账后按约定比例收取。' },
  { problemId: 3, problemTitle: '需要准备哪些材料？', answer: '事故认定书、医疗票据、病历、身份证明及误工证明等。' },
  { problemId: 4, problemTitle: '伤残鉴定在哪里做？', answer: null },
  { problemId: 5, problemTitle: '对方不赔怎么办？', answer: '可以申请强制执行，我们会全程协助。' },
  { problemId: 6, problemTitle: '保险公司拒赔怎么办？', answer: '保留拒赔通知，我们可代为起诉保险公司。' },
  { problemId: 7, problemTitle: '可以异地办理吗？', answer: '可以，材料可在线提交，开庭时律师出庭。' },
]

/** keyWordType 1: the chat input's words; others: the search boxes'. */
const WORDS: Record<string, string[]> = {
  1: ['交通事故怎么赔偿？', '误工费怎么计算？', '伤残等级怎么鉴定？'],
  0: ['交通事故赔偿标准', '伤残鉴定', '误工费'],
}

/** What the search boxes suggest for the text typed so far. */
const SUGGESTIONS = ['交通事故赔偿标准', '交通事故责任认定', '伤残鉴定', '伤残等级', '误工费', '护理费', '死亡赔偿金', '判决书']

export const clientRequestHandlers: HandlerTable = {
  problemlist: {
    signedIn: false,
    // Takes `answer` out of each row and wraps it in `operProblemAnswer`, so the plain field never
    // goes out. Question 4 has no answer and gets null there, not an object holding null.
    GET: ({ query }) =>
      okRows(
        QUESTIONS.map(({ answer, ...row }) => ({ ...row, operProblemAnswer: answer === null ? null : { answerContent: answer } })),
        query,
      ),
  },

  operanswer: {
    signedIn: false,
    // Tells only whether the question exists; the success carries an empty list, since the answer
    // text already went out with `problemlist`. Ids are compared as text, so "4" matches and "04"
    // does not.
    GET: ({ query }) => (QUESTIONS.some((q) => String(q.problemId) === query.problemId) ? ok([]) : fail(500, '问题不存在')),
  },

  consultation: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      // The four accepted values are spelled out because `Number` would also turn '', null and
      // false into 0. Past this line the conversion below can only give 0 or 1.
      if (body.qaContent !== 0 && body.qaContent !== 1 && body.qaContent !== '0' && body.qaContent !== '1') return fail(500, '请选择咨询方式')
      db.consultations.push({ userId: user.userId, qaContent: Number(body.qaContent), at: demoNow().toISOString() })
      return ok()
    },
  },

  consultingList: {
    signedIn: true,
    // Copied before `reverse`, which works in place and would otherwise flip the stored list on
    // every request. `consultingSave` appends, so the reversed copy runs newest first.
    POST: ({ body, db }) => okRows([...db.consultingRequests].reverse().map(({ phone, question, at }) => ({ phone, question, createTime: at })), body),
  },

  consultingSave: {
    signedIn: true,
    POST: ({ body, db }) => {
      // A missing or non-text question is stored as an empty string; only the length can refuse a
      // request. 500 characters pass, 501 do not.
      const question = typeof body.question === 'string' ? body.question : ''
      if (question.length > 500) return fail(500, '问题描述不能超过500字')
      db.consultingRequests.push({ phone: typeof body.phone === 'string' ? body.phone : '', question, at: nowText() })
      return ok()
    },
  },

  complainadd: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      // The body's `userId` only has to pass this check; the complaint itself is filed under the
      // signed-in user's id.
      if (!isOwnRecord(body.userId, user)) return notFound('用户')
      // Trimmed before the emptiness test, so a complaint of blanks alone is refused.
      const content = typeof body.content === 'string' ? body.content.trim() : ''
      if (!content) return fail(500, '投诉内容不能为空')
      db.complaints.push({ userId: user.userId, content, phone: typeof body.phone === 'string' ? body.phone : '' })
      return ok()
    },
  },

  assessadd: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      if (!isOwnRecord(body.userId, user)) return notFound('用户')
      // Anything but a string reads as empty, so a phone number sent as a JSON number counts as
      // missing.
      const text = (field: string) => (typeof body[field] === 'string' ? (body[field] as string).trim() : '')
      // Keeps the strings of an array and drops the rest; no array gives an empty list, as
      // pictures and video are optional.
      const pictures = (field: string) => (Array.isArray(body[field]) ? (body[field] as unknown[]).filter((url): url is string => typeof url === 'string') : [])
      // The first empty field in this order decides the message. `injuryInfo` is not among them
      // and may stay empty.
      for (const [field, msg] of [['accidentCity', '请选择所在城市'], ['accidentTime', '请选择事故发生时间'], ['accidentLiability', '选择事故责任'], ['answerPhone', '请输入手机号码']]) {
        if (!text(field)) return fail(500, msg)
      }
      // One assessment per user. It stands after the field checks, so an incomplete form hears
      // about its fields first.
      if (db.assessments.some((row) => row.userId === user.userId)) return fail(500, '您已提交过评估申请')
      // The id is one above the highest so far, with 6600 as the floor: an empty list gives 6601,
      // a highest id of 6605 gives 6606. `replyContent` stays null until an assessor answers
      // through the `replyContent` endpoint.
      db.assessments.unshift({
        id: Math.max(6600, ...db.assessments.map((row) => row.id)) + 1,
        userId: user.userId,
        merchantId: user.merchantId || 1,
        createBy: user.userName || user.phonenumber,
        accidentCity: text('accidentCity'),
        accidentTime: text('accidentTime'),
        accidentLiability: text('accidentLiability'),
        injuryInfo: text('injuryInfo'),
        answerPhone: text('answerPhone'),
        accidentLiabilityImg: pictures('accidentLiabilityImg'),
        injuryImg: pictures('injuryImg'),
        videoData: pictures('videoData'),
        createTime: nowText(),
        replyContent: null,
      })
      return ok()
    },
  },

  replyContent: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      // The right to answer comes from the `assessors` list of the database, not from anything in
      // the request.
      if (!db.assessors.includes(user.userId)) return fail(403, '暂无权限')
      // Both the assessment's id and its owner must match; an id paired with another user's
      // `userId` finds nothing.
      const row = db.assessments.find((entry) => String(entry.id) === String(body.id) && entry.userId === userIdOf(body.userId))
      if (!row) return fail(500, '评估申请不存在')
      const reply = typeof body.replyContent === 'string' ? body.replyContent.trim() : ''
      if (!reply) return fail(500, '请填写回复内容')
      // A later reply replaces the earlier one; no history is kept.
      row.replyContent = reply
      return ok()
    },
  },

  wordAll: {
    signedIn: false,
    // A missing or unknown type falls back to list 0. Ids are positions within the chosen list, so
    // id 1 names a different word in each.
    GET: ({ query }) => ok((WORDS[query.keyWordType ?? ''] ?? WORDS[0]).map((name, i) => ({ id: i + 1, name }))),
  },

  wantAll: {
    signedIn: false,
    GET: ({ query }) => {
      const typed = query.keyWordName ?? ''
      // The `typed` test is needed because every string includes the empty one: without it an
      // empty box would get the whole list. Typing 伤残 gives 伤残鉴定 and 伤残等级, numbered 1 and 2 after
      // the filter.
      return ok(SUGGESTIONS.filter((word) => typed && word.includes(typed)).map((wantName, i) => ({ id: i + 1, wantName })))
    },
  },

  // the answer is the bare list of case rows, without an envelope
  ownList: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const owner = findUser(db, userIdOf(body.userId))
      // Besides the owner, the service agent may ask for a client's cases. An unknown owner and a
      // forbidden one get the same answer.
      const mayAsk = owner && (owner.userId === user.userId || user.userId === db.serviceAgentId)
      if (!owner || !mayAsk) return notFound('用户')
      // Ownership is tested against `owner`, not the asker, so the service agent gets the client's
      // cases and not their own. The cast is there because the table's type expects an envelope.
      return db.cases.filter((row) => isOwnCase(row, owner)).map((row) => ({ id: row.id })) as unknown as Envelope
    },
  },
}
