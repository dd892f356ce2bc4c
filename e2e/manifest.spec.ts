/*
 * Follows the manifest link from the start page, checks the manifest's fields, then downloads its
 * icons and compares their real pixel sizes with the declared ones.
 */
import { expect, test } from '@playwright/test'

interface ManifestIcon {
  readonly src: string
  readonly sizes: string
  readonly type: string
  readonly purpose?: string
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  // The 8-byte signature, then the first chunk's 4-byte length and 4-byte type, put the width at
  // byte 16 and the height at byte 20, both big-endian.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`
}

test('the page names a French manifest whose icons can be installed', async ({ page, request }) => {
  await page.goto('/')
  const href = await page.locator('link[rel="manifest"]').getAttribute('href')
  expect(href).not.toBeNull()
  const manifestUrl = new URL(href ?? '', page.url())
  const reply = await request.get(manifestUrl.href)
  expect(reply.ok()).toBe(true)
  expect(reply.headers()['content-type']).toMatch(/^application\/manifest\+json/)
  const manifest = (await reply.json()) as Record<string, unknown> & { icons: ManifestIcon[] }
  expect(manifest).toMatchObject({
    name: 'Académie de football',
    short_name: 'Académie',
    lang: 'fr',
    display: 'standalone',
    theme_color: '#12407a',
    background_color: '#12407a',
  })
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(manifest.theme_color)

  const icons = await Promise.all(
    manifest.icons.map(async (icon) => {
      // Icon paths are relative to the manifest's own address, not the page's.
      const picture = await request.get(new URL(icon.src, manifestUrl).href)
      expect(picture.ok(), icon.src).toBe(true)
      expect(icon.type).toBe('image/png')
      // An icon without a purpose counts as "any", the manifest standard's default.
      return { size: pngSize(await picture.body()), sizes: icon.sizes, purpose: icon.purpose ?? 'any' }
    }),
  )
  for (const icon of icons) expect(icon.size).toBe(icon.sizes)
  // Sorting makes the manifest's order irrelevant, while an extra, missing or duplicate icon still
  // fails.
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ])
})
