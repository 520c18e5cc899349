/** The onboarding courses with their categories and lessons, and the users' postal addresses. */
import { COMMUNITY_CLIP_KEY } from './seedCommunity'

export interface CourseRecord {
  id: number
  name: string
  categoryId: number
  /** Bucket key of the list picture. */
  listPicUrl: string
  /** As the back end sends them: numbers, digit texts or one comma-separated text. */
  roleIds: number[] | string[] | string
  goods_brief: string
  /** The introduction as HTML. */
  primaryPicUrl: string
  /**
   * `learnNumber` may be a number or a digit text, and the seed holds both, so convert it before
   * any arithmetic.
   */
  lessons: Array<{ id: number; name: string; imgUrl: string; videoUrl: string; learnNumber: number | string; house: number }>
}

export interface AddressRecord {
  addressId: number
  userId: number
  name: string
  phone: string
  province: string
  city: string
  area: string
  detailAddress: string
  isDefault: number
}

export interface CoursesDb {
  courseCategories: Array<{ id: number; name: string }>
  courses: CourseRecord[]
  addresses: AddressRecord[]
}

/**
 * Shared by all the courses. The `{{picture}}` marker is left in the text as it is.
 */
const INTRO =
  '<h3>课程目标</h3><p>了解交通事故案件从接案到结案的<b>完整流程</b>。</p>' +
  '<img src="{{picture}}" width="600"><p>课后请完成练习。</p>'

const NAMES = ['接案流程', '证据收集', '伤残鉴定', '保险理赔', '诉讼技巧', '调解谈判', '客户沟通', '案件归档', '文书写作', '法规速览', '职业规范', '办公系统']
/**
 * One example of each shape the field may take, an empty list included. Twelve courses go round
 * six forms, so 301 and 307 hold the very same array; changing it in place would alter both, and
 * later seeds as well.
 */
const ROLE_FORMS: CourseRecord['roleIds'][] = [[2, 3], '3,6', ['2', '52'], [], ['23'], [2, 3, 6, 52]]

/**
 * Ids are the course id times ten plus the position, so course 301 has lessons 3011 to 3013. That
 * stays unique for up to nine lessons a course.
 */
function lessons(course: number): CourseRecord['lessons'] {
  return [
    { id: course * 10 + 1, name: '第一节 概述', imgUrl: 'community/p1.png', videoUrl: COMMUNITY_CLIP_KEY, learnNumber: 12, house: 3725 },
    { id: course * 10 + 2, name: '第二节 实务', imgUrl: 'community/p2.png', videoUrl: COMMUNITY_CLIP_KEY, learnNumber: '7', house: 59 },
    { id: course * 10 + 3, name: '第三节 录音讲解', imgUrl: 'community/p3.png', videoUrl: 'courses/talk.wav', learnNumber: 0, house: 90000 },
  ]
}

export function firmCourses(): CoursesDb {
  // Categories are dealt in turn, which gives each of the three four courses. Courses at odd
  // positions have an empty brief, and user 201 has one default address and one other.
  return {
    courseCategories: [
      { id: 1, name: '入职必修' },
      { id: 2, name: '业务技能' },
      { id: 3, name: '职业素养' },
    ],
    courses: NAMES.map((name, i) => ({
      id: 301 + i,
      name,
      categoryId: 1 + (i % 3),
      listPicUrl: `community/p${1 + (i % 4)}.png`,
      roleIds: ROLE_FORMS[i % ROLE_FORMS.length],
      goods_brief: i % 2 ? '' : `${name}入门，约二十分钟`,
      primaryPicUrl: INTRO,
      lessons: lessons(301 + i),
    })),
    addresses: [
      { addressId: 1, userId: 201, name: '王先生', phone: '13900000002', province: '北京市', city: '北京市', area: '朝阳区', detailAddress: '建国路88号', isDefault: 1 },
      { addressId: 2, userId: 201, name: '王太太', phone: '13900000009', province: '上海市', city: '上海市', area: '浦东新区', detailAddress: '世纪大道100号', isDefault: 0 },
    ],
  }
}

export function personalCourses(): CoursesDb {
  // The personal-case system gets empty lists rather than absent ones, so readers can loop over
  // them without a check.
  return { courseCategories: [], courses: [], addresses: [] }
}
