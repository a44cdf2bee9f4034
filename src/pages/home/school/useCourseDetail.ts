import { computed, ref } from 'vue'
import { routes } from '@/app/routes'
import { getListChapters, getSelectCourseDetail, type ChapterItem, type ChapterQuery } from '@/common/remote/api/content'
import { useRequest } from '@/common/request/useRequest'
import { onLoad, onShow, usePageNav } from '@/platform/page'
import { showError } from '@/components/comment-thread'
import { usePagedList } from '@/components/paged-list'

export const CHAPTER_PAGE_SIZE = 20

/** A course shown as a book: cover, figures, introduction and the table of contents with read marks. */
export function useCourseDetail() {
  const nav = usePageNav()
  const id = ref('')
  const course = useRequest(async (courseId: string) => (await getSelectCourseDetail(courseId)).data, { onError: showError })
  const chapters = usePagedList<ChapterItem, ChapterQuery>({
    fetch: getListChapters,
    query: { courseId: '', orderBy: '', pageNum: 1, pageSize: CHAPTER_PAGE_SIZE },
    noMoreSize: 4,
  })

  async function loadCourse(): Promise<void> {
    await course.run(id.value)
  }

  onLoad((query) => {
    id.value = String(routes.courseDetail.read(query).id ?? '')
    chapters.query.courseId = id.value
    if (!id.value) course.state.value = 'error'
  })

  // Every showing, the first included, so read marks and progress are fresh after a chapter; page 1 starts
  // the paging over, so the next load-more asks for page 2.
  onShow(() => {
    if (!id.value) return
    void loadCourse()
    void chapters.load(1)
  })

  function openChapter(c: Pick<ChapterItem, 'id'>): void {
    nav.navigateTo(routes.chapterDetail({ id: c.id, courseId: id.value }))
  }

  return {
    id,
    course: course.data,
    state: course.state,
    chapters,
    canRetry: computed(() => id.value !== ''),
    retry: () => (id.value ? loadCourse() : nav.navigateBack()),
    openChapter,
  }
}
