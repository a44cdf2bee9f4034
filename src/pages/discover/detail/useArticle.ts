import { computed, ref } from 'vue'
import { routes } from '@/app/routes'
import { shareLink } from '@/common/shareLink'
import { fileUrl } from '@/common/config'
import { CommentBizType } from '@/common/constants'
import { getNewsDetail } from '@/common/remote/api/content'
import { useRequest } from '@/common/request/useRequest'
import { toast } from '@/common/utils/toast'
import { getCacheUserInfo } from '@/common/utils/userInfo'
import { onLoad, usePageNav } from '@/platform/page'
import type { ShareInfo } from '@/components/share'
import { showError, useCommentThread } from '@/components/comment-thread'

export const ARTICLE_AVATAR = '/static/images/mine/default_Minerva@2x.png'

/** The article page: the article, its share record and its comment thread. */
export function useArticle() {
  const nav = usePageNav()
  const id = ref<string>('')
  const article = useRequest(async (articleId: string) => (await getNewsDetail(articleId)).data, { onError: showError })
  const thread = useCommentThread({ bizType: CommentBizType.article, recordId: () => article.data.value?.id })

  async function loadArticle(): Promise<void> {
    if (!id.value) return
    await article.run(id.value)
  }

  onLoad((query) => {
    id.value = String(routes.article.read(query).id ?? '')
    if (!id.value) {
      article.state.value = 'error'
      return
    }
    void loadArticle()
    thread.start(id.value)
  })

  /** Built from the user logged in now, so a login made after opening still shares with the inviter's id. */
  const shareInfo = computed<ShareInfo | undefined>(() => {
    const user = thread.isLogin.value ? getCacheUserInfo() : undefined
    const a = article.data.value
    if (!a || !user) return undefined
    return {
      title: a.title,
      summary: a.title,
      href: shareLink(routes.article({ id: id.value }), user.id),
      imageUrl: fileUrl('app/logo@2x.png'),
    }
  })

  /** Whether the share panel may open; a logged-out reader is told to log in. */
  function canShare(): boolean {
    if (thread.isLogin.value) return true
    toast.msg('请先登录')
    return false
  }

  return {
    id,
    article: article.data,
    state: article.state,
    thread,
    shareInfo,
    canShare,
    /** Without an id there is nothing to ask for again: the failure offers the way back. */
    canRetry: computed(() => id.value !== ''),
    retry: () => (id.value ? loadArticle() : nav.navigateBack()),
  }
}
