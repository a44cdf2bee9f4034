import { ref, type Ref } from 'vue'
import { onUnload } from '@/platform/page'
import { RULE_POP_CLOSE_MS, type RuleClass } from './rulePopRules'

export interface RulePopState {
  ruleClass: Ref<RuleClass>
  /** Shows the popup; false (and nothing happens) unless it is fully hidden. */
  open(): boolean
  /** Starts the slide-out: "hide" now, "none" 250 ms later. Does nothing unless shown. */
  close(): void
  /**
   * Takes the popup away in the same frame, without the slide-out: for a confirmed choice, whose answer
   * (a toast, the cart count) should get the frames that follow rather than share them with an animation.
   */
  closeAtOnce(): void
}

/** The host's side of the popup's "none" → "show" → "hide" → "none" cycle; the timer dies with the page. */
export function useRulePopState(): RulePopState {
  const ruleClass = ref<RuleClass>('none')
  let timer: ReturnType<typeof setTimeout> | undefined

  onUnload(() => clearTimeout(timer))

  return {
    ruleClass,
    open() {
      if (ruleClass.value !== 'none') return false
      ruleClass.value = 'show'
      return true
    },
    close() {
      if (ruleClass.value !== 'show') return
      ruleClass.value = 'hide'
      timer = setTimeout(() => {
        timer = undefined
        ruleClass.value = 'none'
      }, RULE_POP_CLOSE_MS)
    },
    closeAtOnce() {
      clearTimeout(timer)
      timer = undefined
      ruleClass.value = 'none'
    },
  }
}
