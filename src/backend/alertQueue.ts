import { computed, shallowRef } from 'vue'

interface QueuedAlert {
  readonly text: string
  /** Closes the alert; only the first call counts. */
  readonly close: () => void
}

const queue = shallowRef<readonly QueuedAlert[]>([])

/** The alert on screen: the oldest one not yet closed. Those behind it wait their turn. */
export const shownAlert = computed<QueuedAlert | undefined>(() => queue.value[0])

/**
 * Queues an alert. Its promise settles once that alert is closed, by whatever means, so that the
 * steps after it run exactly once, after its own closing.
 */
export function requestAlert(text: string): Promise<void> {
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
}

/** Closes the alert on screen as if its button was pressed; false when none is up. */
export function dismissShownAlert(): boolean {
  const alert = shownAlert.value
  alert?.close()
  return alert !== undefined
}
