import { ref } from 'vue'
import { getPlatform, type ModalOptions } from '@/platform'

/**
 * Asks before an action that cannot be undone, in the app's dialog. One question at a time: a second tap
 * while it is open answers false, so a double tap asks once and the action starts once.
 */
export function useConfirm() {
  const isAsking = ref(false)

  async function confirm(content: string, options: Omit<ModalOptions, 'content'> = {}): Promise<boolean> {
    if (isAsking.value) return false
    isAsking.value = true
    try {
      return await getPlatform().ui.showModal({ title: '提示', ...options, content })
    } finally {
      isAsking.value = false
    }
  }

  return { isAsking, confirm }
}
