import type { DevicePlatform } from './deviceBridge'

/** A place to find with the phone's maps application. */
export interface MapsPlace {
  readonly lat: number
  readonly lng: number
  readonly label: string
}

/**
 * The address that opens a place in the phone's own maps application: a "geo:" address on Android,
 * Apple's maps address on iOS (both also open it from the browser), a map page elsewhere.
 */
export function mapsAppLink(device: DevicePlatform, { lat, lng, label }: MapsPlace): string {
  const name = encodeURIComponent(label)
  if (device === 'android') return `geo:${lat},${lng}?q=${lat},${lng}(${name})`
  if (device === 'ios') return `https://maps.apple.com/?ll=${lat},${lng}&q=${name}`
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=16/${lat}/${lng}`
}
