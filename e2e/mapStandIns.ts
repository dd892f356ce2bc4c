/**
 * Map settings of the second test build: addresses on hosts that the map tests answer themselves
 * through `page.route`, so no map script or tile ever comes from the network.
 */
export const MAP_STAND_INS = {
  MAP_SCRIPT_URL: 'https://maps.stand-in.test/maps/api/js?key=test-key&callback=academyMapReady',
  MAP_TILE_URL: 'https://tiles.stand-in.test/road/{z}/{x}/{y}.png',
  MAP_SATELLITE_TILE_URL: 'https://tiles.stand-in.test/satellite/{z}/{x}/{y}.png',
  MAP_TILE_ATTRIBUTION: '© Tuiles de test',
} as const
