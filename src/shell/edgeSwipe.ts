/** A drag that starts at the left edge of the screen and moves right far enough, mostly sideways. */
export interface EdgeSwipeRule {
  readonly edgeWidth: number
  readonly distance: number
  readonly maxDrift: number
}

export const EDGE_SWIPE: EdgeSwipeRule = { edgeWidth: 24, distance: 70, maxDrift: 60 }

export interface Point {
  readonly x: number
  readonly y: number
}

export function startsAtEdge(start: Point, rule: EdgeSwipeRule = EDGE_SWIPE): boolean {
  return start.x <= rule.edgeWidth
}

export function isEdgeSwipe(start: Point, now: Point, rule: EdgeSwipeRule = EDGE_SWIPE): boolean {
  return (
    startsAtEdge(start, rule) &&
    now.x - start.x >= rule.distance &&
    Math.abs(now.y - start.y) <= rule.maxDrift
  )
}

/** Calls `onSwipe` once per left-edge drag on `element`, whatever the pointer (finger, pen or mouse). */
export function listenForEdgeSwipe(element: HTMLElement, onSwipe: () => void): () => void {
  let start: Point | undefined
  const down = (event: PointerEvent): void => {
    const point = { x: event.clientX, y: event.clientY }
    start = startsAtEdge(point) ? point : undefined
  }
  const move = (event: PointerEvent): void => {
    if (start && isEdgeSwipe(start, { x: event.clientX, y: event.clientY })) {
      start = undefined
      onSwipe()
    }
  }
  const up = (): void => {
    start = undefined
  }
  element.addEventListener('pointerdown', down)
  element.addEventListener('pointermove', move)
  element.addEventListener('pointerup', up)
  element.addEventListener('pointercancel', up)
  return () => {
    element.removeEventListener('pointerdown', down)
    element.removeEventListener('pointermove', move)
    element.removeEventListener('pointerup', up)
    element.removeEventListener('pointercancel', up)
  }
}
