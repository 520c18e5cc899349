/** The onboarding courses and the users' postal addresses. */
import { fail, ok, okRows, type HandlerTable } from '../handler'
import type { SystemDb } from '../seed'
import { pictureUrl, text, whole } from './fields'

/**
 * Serves the course catalogue and each signed-in user's own address book from the in-memory `db`,
 * whose rows the writing handlers change in place. Course answers are built as copies in which
 * bucket keys become URLs, so the stored courses keep their plain keys. Single addresses are
 * looked up through `findAddress`, which ties the id to the user. Saving and editing share one
 * path: `addressProblem` refuses bad input, `addressFields` picks what may be stored, and
 * `keepOneDefault` runs last because it reads the stored row.
 */
const PICTURE = 'community/p2.png'

/**
 * Another user's address looks the same as a missing one: undefined. An id that is not a whole
 * number becomes undefined in `whole` and matches no numbered row.
 */
const findAddress = (db: SystemDb, id: unknown, userId: number) => db.addresses.find((row) => row.addressId === whole(id) && row.userId === userId)

/**
 * Gives the first problem as the text to show, or undefined when the body may be stored. City and
 * area may stay empty.
 */
function addressProblem(body: Record<string, unknown>): string | undefined {
  if (!text(body.name)) return '请输入姓名'
  if (!/^1[3-9]\d{9}$/.test(text(body.phone))) return '请输入正确手机号码'
  if (!text(body.province) || !text(body.detailAddress)) return '请填写完整地址'
  return undefined
}

/**
 * Naming the fields one by one keeps an `addressId` or `userId` in the body from reaching the row.
 * `isDefault` ends as 1 for 1 or "1" and as 0 for anything else, `true` included.
 */
const addressFields = (body: Record<string, unknown>) => ({
  name: text(body.name),
  phone: text(body.phone),
  province: text(body.province),
  city: text(body.city),
  area: text(body.area),
  detailAddress: text(body.detailAddress),
  isDefault: whole(body.isDefault) === 1 ? 1 : 0,
})

// one default per user: a new default takes the mark from the old one
function keepOneDefault(db: SystemDb, userId: number, addressId: number): void {
  // Saving an address without the mark touches no other row, so the old default stays as it is.
  if (findAddress(db, addressId, userId)?.isDefault !== 1) return
  for (const row of db.addresses) if (row.userId === userId && row.addressId !== addressId) row.isDefault = 0
}

export const courseHandlers: HandlerTable = {
  courseList: {
    signedIn: true,
    POST: ({ body, db, origin }) => {
      const name = typeof body.goodsName === 'string' ? body.goodsName : ''
      // An empty or non-numeric category turns this filter off, just as an empty name is contained
      // in every course name.
      const category = whole(body.categoryId)
      const list = db.courses
        .filter((row) => row.name.includes(name) && (category === undefined || row.categoryId === category))
        .map(({ id, name: courseName, listPicUrl, roleIds }) => ({ id, name: courseName, listPicUrl: pictureUrl(origin, listPicUrl), roleIds }))
      return okRows(list, body)
    },
  },

  goodsCategory: {
    signedIn: true,
    POST: ({ body, db }) => okRows(db.courseCategories, body),
  },

  GoodsDetail: {
    signedIn: true,
    POST: ({ body, db, origin }) => {
      const course = db.courses.find((row) => row.id === whole(body.id))
      if (!course) return fail(500, '课程不存在')
      // Lessons go out beside the info, not inside it. `info` is a fresh object, so filling in the
      // picture URLs below leaves the stored course alone.
      const { lessons, ...info } = course
      return ok({
        info: { ...info, listPicUrl: pictureUrl(origin, info.listPicUrl), primaryPicUrl: info.primaryPicUrl.replaceAll('{{picture}}', pictureUrl(origin, PICTURE)) },
        goodsCourse: lessons.map((lesson) => ({ ...lesson, imgUrl: pictureUrl(origin, lesson.imgUrl), videoUrl: pictureUrl(origin, lesson.videoUrl) })),
      })
    },
  },

  learnVideo: {
    signedIn: true,
    GET: ({ query, db }) => {
      const lesson = db.courses.flatMap((row) => row.lessons).find((row) => row.id === whole(query.courseId))
      if (!lesson) return fail(500, '课时不存在')
      // Counts up on the stored lesson itself, so later course details show it. A count that is no
      // whole number starts from 0: "" becomes 1, "4" becomes 5.
      lesson.learnNumber = (whole(lesson.learnNumber) ?? 0) + 1
      return ok()
    },
  },

  AddressList: {
    signedIn: true,
    GET: ({ db, user }) => ok({ list: db.addresses.filter((row) => row.userId === user.userId) }),
  },

  userAddress: {
    signedIn: true,
    GET: ({ id, db, user }) => {
      const record = findAddress(db, id, user.userId)
      return record ? ok(record) : fail(500, '地址不存在')
    },
    DELETE: ({ id, db, user }) => {
      const record = findAddress(db, id, user.userId)
      if (!record) return fail(500, '地址不存在')
      // Refused before anything is removed, so a deletion cannot take away the user's default
      // address.
      if (record.isDefault === 1) return fail(500, '默认地址不可以删除')
      db.addresses.splice(db.addresses.indexOf(record), 1)
      return ok()
    },
  },

  AddressSave: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const wrong = addressProblem(body)
      if (wrong) return fail(500, wrong)
      // Ids are counted over all users' addresses. The 0 covers an empty list, where `Math.max()`
      // alone would give -Infinity; the first id is then 1.
      const addressId = Math.max(0, ...db.addresses.map((row) => row.addressId)) + 1
      db.addresses.push({ addressId, userId: user.userId, ...addressFields(body) })
      keepOneDefault(db, user.userId, addressId)
      return ok(undefined, { msg: '保存成功' })
    },
  },

  AddressEdit: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const record = findAddress(db, body.addressId, user.userId)
      if (!record) return fail(500, '地址不存在')
      const wrong = addressProblem(body)
      if (wrong) return fail(500, wrong)
      // Changes the stored row in place; id and owner are not among the copied fields and so
      // survive.
      Object.assign(record, addressFields(body))
      keepOneDefault(db, user.userId, record.addressId)
      return ok(undefined, { msg: '修改成功' })
    },
  },
}
