/** The mine tab's state, its loads and its rows' taps, shared by the tab body and its page. */
import { computed, ref } from 'vue'
import { withId } from '@/api/callForms'
import { isOk, type ApiEnvelope } from '@/api/envelope'
import { idOf, recordOf, rowsOf, textOf } from '@/api/fields'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { openPolicy } from '@/app/auth/policy'
import { bindAlias } from '@/app/push'
import { navigateTo, setNavigationBarTitle } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'
import { isStaffType } from '@/shared/user'
import { storedPermissions, type PermissionMap } from '@/shared/permissions'
import { canShare, present, readMineUser, roleLabel, storedUser, type MineUser } from './account'
import { companySwitch } from './companySwitch'
import { CENTRE_THROTTLE_MS, enterCentre, openMyCases, personalCase, throttle } from './entries'
import { ROUTE_OF, visibleRows, type RowKey } from './rows'
import { exitLogin, useCancellation } from './signOut'

export const TITLE = '我的'

/** Silent loads: an answer that never came changes nothing, as a refused one does. */
function load(url: string, data?: object, method?: string): Promise<ApiEnvelope | null> {
  // Both failures end as null: an answer that is not ok, and a rejected request. The returned
  // promise therefore does not reject on a failed request, which is why callers can drop it with
  // `void` and test for null alone.
  return request(url, data, method).then(
    (answer) => (isOk(answer) ? answer : null),
    () => null,
  )
}

/**
 * Each call creates its own refs, so two callers share nothing but storage. The state is filled by
 * one of two entries, `reload` under the shell or `showAsPage` as a route; both read the token
 * first and start the loads without waiting, so answers may land in any order.
 */
export function useMineTab() {
  const token = ref('')
  const userInfo = ref<MineUser>({})
  const accessControlInfo = ref<PermissionMap>({})
  const fromother = ref(false)
  const showDept = ref('')
  const isCanShare = ref(false)
  const myCodeUrl = ref('')
  const mayAssess = ref(false) // `showpg`
  const isAgent = ref(false) // `iskf`
  const platformName = ref('')
  const versionNum = ref('1.0')

  // Follows the `token` ref, not storage: a token stored or removed elsewhere shows here only
  // after the ref is set again, as `reload` and `showAsPage` do.
  const signedIn = computed(() => token.value !== '')
  const staff = computed(() => isStaffType(userInfo.value.type))

  // `getDetail` can be handed over before its definition because function declarations are
  // hoisted; an arrow function in a `const` would throw here.
  const switcher = companySwitch({ userInfo, token, getDetail })
  const cancellation = useCancellation()

  const rows = computed(() =>
    visibleRows({
      signedIn: signedIn.value,
      staff: staff.value,
      fromother: fromother.value,
      platformRead: platformName.value !== '',
      mayAssess: mayAssess.value,
      permissions: accessControlInfo.value,
    }),
  )

  // The record is under `data`, but the role name and role ids sit beside it on the envelope. A
  // failed load returns before the first write, so the previous user stays on screen.
  function getDetail(): void {
    void load(withId(apiA.sysUserDetail, storage.text('userId'))).then((answer) => {
      if (!answer) return
      const data = readMineUser(answer.data)
      userInfo.value = data
      showDept.value = roleLabel(answer.roleName)
      // A missing status is stored as an empty string, so an older user's value does not linger
      // under the key.
      storage.set('userStatus', idOf(data.userStatus) ?? '')
      isCanShare.value = canShare(answer.roleIds)
      // The companies are asked for while the list is still empty, so a later reload does not
      // fetch a filled list again. The type is taken from the answer just read.
      if (switcher.choice.companies.length === 0 && isStaffType(data.type)) void switcher.loadChoices()
    })
  }

  function getMyCode(): void {
    void load(withId(apiA.generateQrCode, storage.text('userId'))).then((answer) => {
      if (answer) myCodeUrl.value = textOf(recordOf(answer.data).url)
    })
  }

  // the company card it returns is not shown; the role label stays with the user record's answer
  const getObject = () => void load(apiA.getObject, { userId: storage.get('userId') }, 'POST')

  // Compares the first returned row's `userId` with the stored one as text, because one may be a
  // number and the other a string. The undefined check keeps an empty list or a failed load from
  // being compared at all.
  function findUser(): void {
    void load(apiA.findUser).then((answer) => {
      const agent = idOf(rowsOf(answer?.data)[0]?.userId)
      if (agent !== undefined && String(agent) === storage.text('userId')) isAgent.value = true
    })
  }

  function getPermissions(): void {
    void load(apiA.getPermissions).then((answer) => {
      // The flag counts as set for the number 1 or the text "1"; any other answer hides the
      // assessment row. A failed load leaves the earlier value.
      if (answer) mayAssess.value = answer.data === 1 || answer.data === '1'
    })
  }

  /** Each change of the shell's counter. */
  function reload(): void {
    // Strict comparison: a missing key or the text "true" counts as false.
    fromother.value = storage.get('fromother') === true
    setNavigationBarTitle(TITLE)
    // Read before the token test, so the platform name is known when signed out too; the rows that
    // need it test the sign-in themselves.
    platformName.value = getSystemInfo().platform
    token.value = storage.text('token')
    if (!token.value) return
    accessControlInfo.value = storedPermissions()
    getDetail()
    getMyCode()
    getObject()
    findUser()
    getPermissions()
  }

  /** Each show of the route `pages/mine/mine`: no shell drives it, so it binds and loads itself. */
  function showAsPage(): void {
    // Leaves `fromother` and `platformName` at their initial values and does not load the QR code
    // or the company card.
    setNavigationBarTitle(TITLE)
    token.value = storage.text('token')
    if (!token.value) return
    const firmId = storedUser()?.userId
    // Has to come before the lines below: `bindAlias`, `getDetail` and `findUser` all take the id
    // from storage. If another id was stored, for example 9101 over a user record with 101, they
    // would otherwise work for 9101.
    if (present(firmId)) storage.set('userId', firmId ?? '')
    bindAlias(storage.text('userId'))
    accessControlInfo.value = storedPermissions()
    getDetail()
    findUser()
    getPermissions()
  }

  // Keeps the current text, at first "1.0", when the system gives an empty version.
  const readVersion = () => void (versionNum.value = getSystemInfo().appVersion || versionNum.value)

  function toLogin(): void {
    void navigateTo(signedIn.value ? '/pageA/mine/personal' : '/pageA/auth/login')
  }

  // Created once per tab, so both centre rows go through the same throttled function; one made
  // inside each tap would hold nothing back.
  const centre = throttle((clientView: boolean) => enterCentre(clientView), CENTRE_THROTTLE_MS)

  const actions: Partial<Record<RowKey, () => void>> = {
    caseJD: () => centre(true),
    caseJDyg: () => centre(false),
    personal: toLogin,
    personalCase: () => void personalCase(),
    myCase: () => void openMyCases(staff.value),
    getmyservice: () => void navigateTo(isAgent.value ? '/pageA/myservice/message' : '/pageA/myservice/myservice'),
    clickZhuXiao: cancellation.openCancel,
    yszc: () => void openPolicy('yszc'),
  }

  // A route wins over an action. `getmyfollow` has a route and is opened directly; `caseJD` has
  // none and falls through to `actions`.
  function tapRow(key: RowKey): void {
    const route = ROUTE_OF[key]
    if (route) void navigateTo(route)
    else actions[key]?.()
  }

  return {
    token,
    userInfo,
    accessControlInfo,
    fromother,
    showDept,
    isCanShare,
    myCodeUrl,
    mayAssess,
    isAgent,
    platformName,
    versionNum,
    signedIn,
    staff,
    rows,
    switcher,
    cancellation,
    getDetail,
    reload,
    showAsPage,
    readVersion,
    toLogin,
    tapRow,
    exitLogin: () => void exitLogin(),
  }
}
