/**
 * The photos a deck has been told about, each held once however often the backend lists it, and a
 * cursor that goes round them, so that a deck fed by repeated lists shows every photo in turn.
 */
export interface PhotoPool {
  /** Keeps the paths not held yet, in the order they first came. */
  add(paths: readonly string[]): void
  /** The next photo in turn; undefined while the pool is empty. */
  take(): string | undefined
  readonly size: number
}

export function createPhotoPool(): PhotoPool {
  const paths: string[] = []
  const held = new Set<string>()
  let taken = 0
  return {
    add(added) {
      for (const path of added) {
        if (held.has(path)) continue
        held.add(path)
        paths.push(path)
      }
    },
    take() {
      if (paths.length === 0) return undefined
      const path = paths[taken % paths.length]
      taken += 1
      return path
    },
    get size() {
      return paths.length
    },
  }
}
