/*
 * Reads the chapter id from the route on load, then starts the chapter request and the comment
 * thread side by side; the chapter's reply supplies the header title and the record id for
 * comments.
 */
import { computed, ref } from 'vue'
import { routes } from '@/app/routes'
import { CommentBizType } from '@/common/constants'
import { getChaptersDetail } from '@/common/remote/api/content'
import { useRequest } from '@/common/request/useRequest'
import { onLoad, usePageNav } from '@/platform/page'
import { showError, useCommentThread } from '@/components/comment-thread'

export const CHAPTER_AVATAR = '/static/images/common/Bitmap@2x.png'

/** A course chapter read as an article, with the same comment thread; the header takes its title. */
export function useChapter() {
  const nav = usePageNav()
  const id = ref('')
  const chapter = useRequest(async (chapterId: string) => (await getChaptersDetail(chapterId)).data, { onError: showError })
  // A function, because the id exists only once the chapter has loaded; before that it gives
  // undefined.
  const thread = useCommentThread({ bizType: CommentBizType.chapter, recordId: () => chapter.data.value?.id })

  async function loadChapter(): Promise<void> {
    if (!id.value) return
    const data = await chapter.run(id.value)
    if (data?.title) nav.setTitle(data.title)
  }

  onLoad((query) => {
    id.value = String(routes.chapterDetail.read(query).id ?? '')
    if (!id.value) {
      // No request runs without an id, so the error state must be set by hand.
      chapter.state.value = 'error'
      return
    }
    void loadChapter()
    thread.start(id.value)
  })

  return {
    id,
    chapter: chapter.data,
    state: chapter.state,
    thread,
    canRetry: computed(() => id.value !== ''),
    // With no id there is nothing to request again, so retry leaves the page.
    retry: () => (id.value ? loadChapter() : nav.navigateBack()),
  }
}
