import { computed, ref, shallowRef } from 'vue'
import { routes } from '@/app/routes'
import { shareLink } from '@/common/shareLink'
import { onLoad, onShow, usePageNav } from '@/platform/page'
import { config, fileUrl } from '@/common/config'
import { getSignUpDetail, signUpOrderAdd, type EnrollDetail, type EnrollPerson } from '@/common/remote/api/event'
import type { Money } from '@/common/remote/api/goods'
import type { UserInfo } from '@/common/remote/api/user'
import { payPageUrl } from '@/common/payPage'
import { useAction } from '@/common/request/useAction'
import { useRequest } from '@/common/request/useRequest'
import { showLoginRequired } from '@/common/utils/loginPrompt'
import { fenText, toFen } from '@/common/utils/money'
import { isNotEmpty } from '@/common/utils/staticFunction'
import { toast } from '@/common/utils/toast'
import { getCacheUserInfo } from '@/common/utils/userInfo'
import type { ShareInfo } from '@/components/share'


/** "合计：298.50元>" for a price times the persons; "合计：0元" when the event has no price. */
export function totalText(price: Money | null | undefined, persons: number): string {
  const fen = toFen(price)
  if (!isNotEmpty(price) || fen === 0) return '合计：0元'
  return `合计：${fenText(fen * persons)}元>`
}

/** What goes to the server for each person: the name and the number, never the page's tick. */
export function linksOf(persons: readonly EnrollPerson[]): { name: string; mobile: string }[] {
  return persons.map(({ name, mobile }) => ({ name, mobile }))
}

export function shareOf(event: EnrollDetail, user: UserInfo): ShareInfo {
  return {
    title: event.title,
    summary: event.title,
    href: shareLink(routes.signUpDetail({ id: event.id }), user.id),
    imageUrl: `${config.fileUrl}app/logo@2x.png`,
  }
}

/**
 * An enrolment event (a wine party or a course): its record, the persons added on the participant page,
 * their total, and the enrolment that is then paid on the server's payment page.
 */
export function useSignUpDetail() {
  const nav = usePageNav()
  const enrollId = ref('')
  const links = ref<EnrollPerson[]>([])
  const userInfo = shallowRef<UserInfo | undefined>(undefined)
  const detail = useRequest((id: string) => getSignUpDetail(id).then((r) => r.data ?? null))
  const enrolment = useAction(signUpOrderAdd, {
    onSuccess: (reply) => {
      isLeaving.value = true
      nav.redirectTo(payPageUrl(userInfo.value?.id, reply.data.orderNo))
    },
  })
  // Set once the order exists: the page is being replaced by the payment page and sends nothing more.
  const isLeaving = ref(false)

  const event = computed(() => detail.data.value ?? null)
  const isLogin = computed(() => isNotEmpty(userInfo.value))
  const picture = computed(() => fileUrl(event.value?.img))
  const countText = computed(() => `已添加${links.value.length}人`)
  const total = computed(() => totalText(event.value?.favorableMoney, links.value.length))
  const isEnrolling = computed(() => enrolment.isBusy.value || isLeaving.value)
  // Built from the user of the latest showing, so a login made after the event loaded can share too.
  const shareInfo = computed(() => (event.value && userInfo.value ? shareOf(event.value, userInfo.value) : null))

  async function load() {
    if (!enrollId.value) return
    await detail.run(enrollId.value)
  }

  async function onOpenPersons() {
    const chosen = await nav.openForResult(routes.signUpPersons({ persons: links.value }))
    if (chosen) links.value = chosen
  }

  async function onEnrol() {
    if (isEnrolling.value) return
    if (!isLogin.value) {
      void showLoginRequired()
      return
    }
    if (links.value.length === 0) {
      void onOpenPersons()
      return
    }
    await enrolment.run({ enrollId: enrollId.value, links: linksOf(links.value) })
  }

  /** Whether the share panel may open; a logged-out user is told to log in first. */
  function canShare(): boolean {
    if (!isLogin.value) {
      toast.msg('请先登录')
      return false
    }
    return shareInfo.value !== null
  }

  onLoad((query) => {
    enrollId.value = query.id ?? ''
    void load()
  })
  onShow(() => {
    userInfo.value = getCacheUserInfo()
  })

  return {
    enrollId,
    event,
    loadState: detail.state,
    links,
    isLogin,
    picture,
    countText,
    total,
    isEnrolling,
    shareInfo,
    load,
    canShare,
    onOpenPersons,
    onEnrol,
  }
}
