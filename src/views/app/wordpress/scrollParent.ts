import { onActivated, onBeforeUnmount, onMounted, type Ref } from 'vue'

/** The nearest ancestor that scrolls its content: the screen's content area. */
export function scrollParent(element: Element | undefined): HTMLElement | undefined {
  for (let node = element?.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
  }
  return undefined
}

/**
 * A cached screen leaves the page while it is hidden, and the browser forgets the scroll position of
 * what leaves the page; this keeps it and puts it back when the screen shows again.
 */
export function useKeptScroll(anchor: Ref<HTMLElement | undefined>): void {
  let scroller: HTMLElement | undefined
  let top = 0
  const remember = (): void => {
    if (scroller?.isConnected) top = scroller.scrollTop
  }
  onMounted(() => {
    scroller = scrollParent(anchor.value)
    scroller?.addEventListener('scroll', remember, { passive: true })
  })
  onActivated(() => {
    if (scroller && scroller.scrollTop !== top) scroller.scrollTop = top
  })
  onBeforeUnmount(() => scroller?.removeEventListener('scroll', remember))
}
