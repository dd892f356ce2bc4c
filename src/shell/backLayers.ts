/**
 * What stands over the screen and closes at the back button before anything navigates: an alert, an
 * action sheet, the side menu. A layer closes itself when it is open and says whether it was.
 */
export type BackLayer = () => boolean

const layers: BackLayer[] = []

/** Adds a layer below those added before it; the returned function takes it away again. */
export function addBackLayer(layer: BackLayer): () => void {
  layers.push(layer)
  return () => {
    const index = layers.indexOf(layer)
    if (index >= 0) layers.splice(index, 1)
  }
}

/** Closes the uppermost open layer; false when none was open, and the back button may navigate. */
export function closeUppermostLayer(): boolean {
  return layers.some((layer) => layer())
}
