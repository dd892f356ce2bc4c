/** Small building blocks shared by the content tables of the fixed pages. */

/** A run of prose; place names stand out in bold. */
export interface ProseSegment {
  readonly text: string
  readonly bold: boolean
}

export type Paragraph = readonly ProseSegment[]

/**
 * French punctuation: the space before ":", ";", "!" and "?" does not break, so no line of prose
 * starts with one of them.
 */
export function frenchSpacing(text: string): string {
  return text.replace(/ ([:;!?])/g, '\u00a0$1')
}

/**
 * A paragraph written as a template: every interpolated value is a place name shown in bold, so the
 * prose stays readable in the table and its markup never comes from text.
 */
export function prose(strings: TemplateStringsArray, ...places: readonly string[]): Paragraph {
  const segments: ProseSegment[] = []
  strings.forEach((written, index) => {
    const text = frenchSpacing(written)
    if (text !== '') segments.push({ text, bold: false })
    const place = places[index]
    if (place !== undefined) segments.push({ text: place, bold: true })
  })
  return segments
}

/** One picture of a slide box, with the words a screen reader gives it. */
export interface SlidePicture {
  readonly src: string
  readonly alt: string
}

/** Pictures of a folder named by their numbers ("3.jpg"), as every slide box names them. */
export function numberedPictures(
  folder: string,
  first: number,
  last: number,
  caption: (n: number) => string,
): readonly SlidePicture[] {
  return Array.from({ length: last - first + 1 }, (_, index) => {
    const n = first + index
    return { src: `${folder}${n}.jpg`, alt: caption(n) }
  })
}
