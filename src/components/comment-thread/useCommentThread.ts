import { ref, shallowRef } from 'vue'
import { addComment, addCommentReply, fabulous, getListComment, type Comment, type CommentQuery, type CommentReply } from '@/common/remote/api/content'
import { FabulousType } from '@/common/constants'
import { isApiError } from '@/common/remote/http'
import { useRowAction } from '@/common/request/useAction'
import { useRequest } from '@/common/request/useRequest'
import { formatDateTime } from '@/common/utils/dateUtil'
import { showLoginRequired } from '@/common/utils/loginPrompt'
import { toast } from '@/common/utils/toast'
import { getCacheUserInfo, isLoggedIn } from '@/common/utils/userInfo'
import { onShow } from '@/platform/page'
import { usePagedList } from '@/components/paged-list'
import { applyEmojiKey, toCommentContent } from '@/components/emoji'

export const COMMENT_PAGE_SIZE = 15
export const COMMENT_NO_MORE_SIZE = 4
const REPLY_TO_COMMENT = 1

/**
 * A comment on screen: `showReply` says whether its link reads "回复" (true) or "取消回复"; `isPending` marks
 * the member's own comment shown while it is on its way to the server.
 */
export type ThreadComment = Comment & { showReply: boolean; isPending?: boolean }

export type FabulousKind = (typeof FabulousType)[keyof typeof FabulousType]

export interface CommentThreadOptions {
  /** 2 an article, 1 a course chapter */
  bizType: number
  /** The loaded record's id, which a new comment belongs to (the query's id until the record is in). */
  recordId: () => number | string | undefined
}

/** The server's message; anything that is not a server failure gets a plain one. */
export const showError = (e: unknown) => toast.error(isApiError(e) ? e : '操作失败，请稍后再试')

const maskMobile = (mobile = '') => (mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile)

/**
 * The comment thread of an article or a chapter: its comments page by page, the composer in comment or
 * reply mode with the emoji panel, and likes. The typed text is escaped before faces become pictures; a
 * failed send leaves it in the box as typed.
 */
export function useCommentThread(options: CommentThreadOptions) {
  const isLogin = ref(isLoggedIn())
  const commentValue = ref('')
  const commentFocus = ref(false)
  const isShowEmj = ref(false)
  const isReply = ref(false)
  /** The comment being replied to; null in comment mode. */
  const checkReplyInfo = shallowRef<ThreadComment | null>(null)
  /** Likes on their way to the server, by kind and id: a second tap meanwhile sends nothing. */

  const comments = usePagedList<ThreadComment, CommentQuery>({
    fetch: async (query) => {
      const reply = await getListComment(query)
      const list = Array.isArray(reply.data?.list) ? reply.data.list : []
      // the remembered reply target keeps its "取消回复" across a reload
      const showReply = (c: Comment) => !(isReply.value && String(c.id) === String(checkReplyInfo.value?.id))
      return { ...reply, data: { ...reply.data, list: list.map((c) => ({ ...c, listReply: c.listReply ?? [], showReply: showReply(c) })) } }
    },
    query: { bizId: '', orderBy: '', pageNum: 1, pageSize: COMMENT_PAGE_SIZE },
    noMoreSize: COMMENT_NO_MORE_SIZE,
  })

  const sending = useRequest(async (isReplyMode: boolean, target: ThreadComment | null, content: string) => {
    if (isReplyMode && target) return (await addCommentReply({ bizId: target.id, content, replyType: REPLY_TO_COMMENT })).data
    await addComment({ bizId: options.recordId() ?? comments.query.bizId, bizType: options.bizType, content })
    return null
  }, { onError: showError })

  onShow(() => {
    isLogin.value = isLoggedIn()
  })

  function start(bizId: number | string): void {
    comments.query.bizId = bizId
    void comments.load(1)
  }

  function toggleEmoji(): void {
    isShowEmj.value = !isShowEmj.value
  }

  function handleTrueEmj(token: string): void {
    commentValue.value = applyEmojiKey(commentValue.value, token)
  }

  function handleReply(comment: ThreadComment): void {
    if (comment.isPending) return
    if (!isLoggedIn()) {
      void showLoginRequired()
      return
    }
    const previous = comments.items.find((c) => String(c.id) === String(checkReplyInfo.value?.id))
    if (previous) previous.showReply = true
    isReply.value = true
    commentFocus.value = true
    comment.showReply = false
    checkReplyInfo.value = comment
  }

  function handleCancelReply(comment?: ThreadComment): void {
    const target = comment ?? comments.items.find((c) => String(c.id) === String(checkReplyInfo.value?.id))
    if (target) target.showReply = true
    isReply.value = false
    commentFocus.value = false
    checkReplyInfo.value = null
  }

  async function handleSend(): Promise<void> {
    if (sending.isBusy.value) return
    if (!isLoggedIn()) {
      void showLoginRequired()
      return
    }
    const typed = commentValue.value
    if (!typed.trim()) {
      toast.msg('请输入内容')
      return
    }
    const isReplyMode = isReply.value && checkReplyInfo.value !== null
    const target = checkReplyInfo.value
    const content = toCommentContent(typed)
    // the comment shows at the top at once, until the list read again after the send has it
    const pending = isReplyMode ? null : showPending(content)
    const reply = await sending.runOnce(isReplyMode, target, content)
    // not sent, or failed: mode, target and the text as typed stay for another try
    if (reply === undefined) return dropPending(pending)
    // the box may have been edited while the request ran; only what was sent is cleared
    if (commentValue.value === typed) commentValue.value = ''
    if (!isReplyMode) {
      toast.success('评论成功')
      void comments.load(1).finally(() => dropPending(pending))
      return
    }
    attachReply(target!, content, reply!.id)
    toast.success('回复成功')
    isReply.value = false
    commentFocus.value = false
    checkReplyInfo.value = null
  }

  /** The member's comment as it will show, marked pending, at the top of the thread. */
  function showPending(content: string): ThreadComment {
    const comment: ThreadComment = { ...ownRecord(-Date.now(), content), listReply: [], showReply: true, isPending: true }
    comments.items.unshift(comment)
    return comments.items[0]
  }

  function dropPending(pending: ThreadComment | null): void {
    const i = pending ? comments.items.indexOf(pending) : -1
    if (i >= 0) comments.items.splice(i, 1)
  }

  function ownRecord(id: number, content: string): CommentReply {
    const user = getCacheUserInfo()
    return {
      id,
      content,
      createTime: formatDateTime(new Date(), 2),
      fabulousCount: 0,
      headPortrait: user?.headPortrait ?? '',
      nickname: user?.nickname || maskMobile(user?.mobile),
      userId: user?.id,
      isFabulous: false,
    }
  }

  /** Shows a reply under its comment at once; a comment no longer on screen gets nothing (never another one). */
  function attachReply(target: ThreadComment, content: string, id: number): void {
    const comment = comments.items.find((c) => String(c.id) === String(target.id))
    if (!comment) return
    comment.listReply = [...(comment.listReply ?? []), ownRecord(id, content)]
    comment.showReply = true
  }

  const likeKey = (record: CommentReply, kind: FabulousKind) => `${kind}:${record.id}`
  // the count and icon change only once the server accepts
  const liking = useRowAction(
    async (record: CommentReply, kind: FabulousKind) => {
      const wasLiked = !!record.isFabulous
      await fabulous({ status: wasLiked ? 0 : 1, type: kind, typeId: record.id })
      return wasLiked
    },
    likeKey,
    {
      success: (wasLiked) => (wasLiked ? '取消点赞成功' : '点赞成功'),
      onSuccess: (wasLiked, record) => {
        record.isFabulous = !wasLiked
        record.fabulousCount = Math.max(0, (Number(record.fabulousCount) || 0) + (wasLiked ? -1 : 1))
      },
      onError: showError,
    },
  )
  const isLikePending = (kind: FabulousKind, record: CommentReply) => liking.isBusy(likeKey(record, kind))

  /** Likes or withdraws a like. */
  async function handleFabulous(record: CommentReply, kind: FabulousKind): Promise<void> {
    if ((record as ThreadComment).isPending) return
    await liking.run(record, kind)
  }

  return {
    isLogin,
    comments,
    commentValue,
    commentFocus,
    isShowEmj,
    isReply,
    checkReplyInfo,
    isSending: sending.isBusy,
    start,
    toggleEmoji,
    handleTrueEmj,
    handleReply,
    handleCancelReply,
    handleSend,
    handleFabulous,
    isLikePending,
  }
}

export type CommentThread = ReturnType<typeof useCommentThread>
