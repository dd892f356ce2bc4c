import { computed, shallowRef, type ComputedRef } from 'vue'

export interface QueuedAlert {
  readonly text: string
  /** Closes the alert; only the first call counts. */
  readonly close: () => void
}

export interface AlertQueue {
  /** The alert on screen: the oldest one not yet closed. Those behind it wait their turn. */
  readonly shown: ComputedRef<QueuedAlert | undefined>
  /**
   * Queues an alert. Its promise settles once that alert is closed, by whatever means, so that the
   * steps after it run exactly once, after its own closing.
   */
  request(text: string): Promise<void>
  /** Closes the alert on screen as if its button was pressed; false when none is up. */
  readonly dismiss: () => boolean
}

export function createAlertQueue(): AlertQueue {
  const queue = shallowRef<readonly QueuedAlert[]>([])
  const shown = computed<QueuedAlert | undefined>(() => queue.value[0])
  return {
    shown,
    request(text) {
      return new Promise((resolve) => {
        let closed = false
        const entry: QueuedAlert = {
          text,
          close: () => {
            if (closed) return
            closed = true
            queue.value = queue.value.filter((queued) => queued !== entry)
            resolve()
          },
        }
        queue.value = [...queue.value, entry]
      })
    },
    dismiss() {
      const alert = shown.value
      alert?.close()
      return alert !== undefined
    },
  }
}
