/*
 * Holds the state behind the school's three tabs and decides when each part is fetched. Study
 * figures and review chapters load on every showing, while the course library and the enrolment
 * section load when their tab is chosen. Replies pass through take(), which copies successful data
 * into separate refs that the view reads, so a failed reload does not blank a section. The login
 * state is read again at each showing and decides whether study and library requests are sent at
 * all.
 */
import { computed, ref, shallowRef } from 'vue'
import { routes } from '@/app/routes'
import { getPlatform } from '@/platform'
import { onShow, usePageNav } from '@/platform/page'
import type { PageQuery } from '@/common/remote/http'
import {
  getListReviewChaptersRand, getSelectCourse, getStudyCourse, listEnrollRecommendNews,
  type ArticleSummary, type Course, type ReviewChapter, type StudyRecord,
} from '@/common/remote/api/content'
import { getSifnUpList } from '@/common/remote/api/event'
import { useRequest } from '@/common/request/useRequest'
import { showLoginRequired } from '@/common/utils/loginPrompt'
import { isLoggedIn } from '@/common/utils/userInfo'
import { showError } from '@/components/comment-thread'
import { usePagedList } from '@/components/paged-list'

export const SCHOOL_TABS = [
  { id: '1', title: '学习' },
  { id: '2', title: '知识库' },
  { id: '3', title: 'WSET报名' },
] as const
/**
 * Resolves to '1' | '2' | '3', which relies on the `as const` above.
 */
export type SchoolTab = (typeof SCHOOL_TABS)[number]['id']

export const COURSE_PAGE_SIZE = 15
/** Enrolment events of this type are courses. */
const COURSE_EVENT_TYPE = 2
const EVENT_COUNT = 5

/** What the figures show to a logged-out reader. */
export const LOGGED_OUT_STUDY: StudyRecord = { courseTitle: '', courseLeId: '', readCount: 0, courseChaptersTitle: '--', reviewCount: 0 }

/** An enrolment event on the carousel. */
export interface EventSlide {
  id: number | string
  img: string
}

/**
 * Narrows an unchecked row to a slide, or null when the row is null or has no id. { id: 4, img:
 * 'a', title: 'x' } becomes { id: 4, img: 'a' }; a missing img becomes ''.
 */
function toSlide(row: unknown): EventSlide | null {
  const r = row as Partial<EventSlide> | null
  return r && r.id !== undefined ? { id: r.id, img: String(r.img ?? '') } : null
}

/** The school: the member's study, the course library and the course enrolments. */
export function useSchool() {
  const nav = usePageNav()
  const statusBarHeight = getPlatform().system.info().statusBarHeight
  const tabCur = ref<SchoolTab>('1')
  const isLogin = ref(isLoggedIn())

  const study = useRequest(async () => (await getStudyCourse()).data, { onError: showError })
  const review = useRequest(async () => (await getListReviewChaptersRand()).data, { onError: showError })
  const events = useRequest(async () => (await getSifnUpList({ orderBy: '', pageNum: 1, pageSize: EVENT_COUNT, type: COURSE_EVENT_TYPE })).data, { onError: showError })
  const recommend = useRequest(async () => (await listEnrollRecommendNews({ orderBy: '', pageNum: 1, pageSize: 5 })).data, { onError: showError })
  const courses = usePagedList<Course, PageQuery>({
    fetch: getSelectCourse,
    query: { orderBy: '', pageNum: 1, pageSize: COURSE_PAGE_SIZE },
    noMoreSize: 4,
  })

  // shallowRef hands back the very object stored. A plain ref would return a reactive proxy, and
  // the === comparison with LOGGED_OUT_STUDY in openChapter would never match.
  const studyRecord = shallowRef<StudyRecord | null>(LOGGED_OUT_STUDY)
  const reviewChapters = shallowRef<ReviewChapter[]>([])
  const slides = shallowRef<EventSlide[]>([])
  const articles = shallowRef<ArticleSummary[]>([])

  /** Runs a section's request; a failure shows the server's message and the section keeps what it showed. */
  async function take<T>(request: { run: () => Promise<T | undefined> }, apply: (data: T) => void): Promise<void> {
    const data = await request.run()
    // undefined means the run brought no data, so the old value stays. null does pass, which is
    // how a member without a study record ends up with studyRecord null.
    if (data !== undefined) apply(data)
  }

  function loadStudy(): void {
    if (!isLogin.value) {
      study.drop()
      review.drop()
      // Assign the shared constant itself, not a copy, since openChapter recognises the logged-out
      // state by identity.
      studyRecord.value = LOGGED_OUT_STUDY
      reviewChapters.value = []
      return
    }
    // The two requests run independently, so one failing does not hold back the other.
    void take(study, (data) => (studyRecord.value = data ?? null))
    void take(review, (data) => (reviewChapters.value = Array.isArray(data) ? data : []))
  }

  function loadEnrolments(): void {
    // A reply without a list gives no slides, and rows that toSlide rejects are filtered out
    // instead of leaving gaps in the carousel.
    void take(events, (data) => (slides.value = (Array.isArray(data?.list) ? data.list : []).map(toSlide).filter((s): s is EventSlide => s !== null)))
    void take(recommend, (data) => (articles.value = Array.isArray(data) ? data : []))
  }

  onShow(() => {
    // Must come before loadStudy, which branches on it; the login may have changed while another
    // page was in front.
    isLogin.value = isLoggedIn()
    loadStudy()
  })

  function onTab(id: string | number): void {
    // Tab ids may arrive as numbers, so 3 becomes '3' before the comparisons below.
    const tab = String(id) as SchoolTab
    tabCur.value = tab
    // Each choice restarts the library at page 1. A logged-out reader sends no request.
    if (tab === '2' && isLogin.value) void courses.load(1)
    if (tab === '3') loadEnrolments()
  }

  function openChapter(id: number | string | undefined): void {
    // a chapter shows to anyone; the logged-out figures have none to open, so their button leads to a login
    if (studyRecord.value === LOGGED_OUT_STUDY) return void showLoginRequired()
    // A study record's courseLeId can be missing or empty, and then there is no chapter to open.
    if (id === undefined || id === '') return
    nav.navigateTo(routes.chapterDetail({ id }))
  }

  const reviewState = computed(() => review.state.value)
  const enrolState = computed(() => (events.state.value === 'error' && recommend.state.value === 'error' ? 'error' : recommend.state.value))

  return {
    statusBarHeight,
    tabs: SCHOOL_TABS,
    tabCur,
    isLogin,
    studyRecord,
    reviewChapters,
    reviewState,
    courses,
    slides,
    articles,
    enrolState,
    onTab,
    openChapter,
    retryStudy: loadStudy,
    retryEnrolments: loadEnrolments,
    goBack: () => nav.navigateBack(1),
    openCourse: (c: Pick<Course, 'id'>) => nav.navigateTo(routes.courseDetail({ id: c.id })),
    openEvent: (s: EventSlide) => nav.navigateTo(routes.signUpDetail({ id: s.id })),
    openArticle: (a: Pick<ArticleSummary, 'id'>) => nav.navigateTo(routes.article({ id: a.id })),
  }
}
