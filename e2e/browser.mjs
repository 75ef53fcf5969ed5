// Browser settings shared by the end-to-end tests and the start-up benchmark.

/** Chromium flags for a closed network: no background traffic, no QUIC. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** People's Square, Shanghai: the emulated position. */
export const CITY_CENTRE = { latitude: 31.2304, longitude: 121.4737 }
