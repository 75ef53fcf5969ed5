/**
 * Types for the Chromium flags and the position exported by browser.mjs.
 */
export declare const CHROMIUM_FLAGS: string[]
export declare const CITY_CENTRE: { latitude: number; longitude: number }
