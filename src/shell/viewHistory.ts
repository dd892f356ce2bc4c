import { computed, reactive } from 'vue'

export type Movement = 'forward' | 'back' | 'none'

/**
 * The stack of addresses the user can go back through. Pushed by navigate(), replaced by a new
 * history root, and kept in step with the browser's own back and forward moves.
 */
export function createViewHistory() {
  const stack = reactive<string[]>([])
  return {
    stack,
    canGoBack: computed(() => stack.length > 1),
    previous: (): string | undefined => stack[stack.length - 2],
    push(address: string): void {
      stack.push(address)
    },
    resetTo(address: string): void {
      stack.splice(0, stack.length, address)
    },
    /** A move the browser made by itself: back to an earlier entry, or on to a new one. */
    follow(address: string): Movement {
      const index = stack.lastIndexOf(address)
      if (index === -1) {
        stack.push(address)
        return 'forward'
      }
      stack.splice(index + 1)
      return 'back'
    },
    /** How a move the browser is about to make will look. */
    movementTo(address: string): Movement {
      return stack.includes(address) ? 'back' : 'forward'
    },
  }
}

export type ViewHistory = ReturnType<typeof createViewHistory>
