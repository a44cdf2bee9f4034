import { computed, ref } from 'vue'
import { routes } from '@/app/routes'
import { onShow, usePageNav } from '@/platform/page'
import { fileUrl } from '@/common/config'
import { listEnrollRecommendNews } from '@/common/remote/api/content'
import { getSifnUpList, getTodayEnrollNew, type EnrollSummary, type TodayArticle } from '@/common/remote/api/event'
import { useRequest } from '@/common/request/useRequest'
import { staticImage } from '@/components/paged-list/defaults'

/** Wine parties are the enrolment events of type 1 (courses are type 2). */
export const WINE_PARTY_TYPE = 1
export const NO_PARTY_PICTURE = staticImage('/static/images/signup/img_no_sign_up@2x.png')

/** A recommended article as the list reply holds it. */
export interface RecommendedArticle {
  id: number | string
  imgUrl: string
  title: string
  subtitle: string
}

/** The recommendations' `data` is the array itself; anything else lists nothing. */
export function recommendedOf(data: unknown): RecommendedArticle[] {
  return Array.isArray(data) ? (data as RecommendedArticle[]) : []
}

/**
 * The wine-party page: the parties open for enrolment as a carousel, the article of the day and the
 * recommended articles. All three load again every time the page is shown, each on its own.
 */
export function useSignUpList() {
  const nav = usePageNav()
  const events = useRequest(async () => (await getSifnUpList({ orderBy: '', pageNum: 1, pageSize: 5, type: WINE_PARTY_TYPE })).data?.list ?? [])
  const today = useRequest(async () => (await getTodayEnrollNew()).data ?? null)
  const recommends = useRequest(async () => recommendedOf((await listEnrollRecommendNews({ orderBy: '', pageNum: 1, pageSize: 5 })).data))
  const current = ref(0)

  const parties = computed<EnrollSummary[]>(() => events.data.value ?? [])
  const article = computed<TodayArticle | null>(() => today.data.value ?? null)
  const articles = computed<RecommendedArticle[]>(() => recommends.data.value ?? [])

  function load() {
    void events.run()
    void today.run()
    void recommends.run()
  }

  function onSwiperChange(index: number) {
    current.value = index
  }

  function onOpenParty(party: EnrollSummary) {
    nav.navigateTo(routes.signUpDetail({ id: party.id }))
  }

  function onOpenArticle(item: { id: number | string }) {
    nav.navigateTo(routes.article({ id: item.id }))
  }

  onShow(load)

  return {
    parties,
    article,
    articles,
    current,
    eventsState: events.state,
    todayState: today.state,
    recommendsState: recommends.state,
    pictureOf: fileUrl,
    load,
    retryToday: () => void today.run(),
    retryRecommends: () => void recommends.run(),
    onSwiperChange,
    onOpenParty,
    onOpenArticle,
  }
}
