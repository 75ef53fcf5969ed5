/**
 * The guide position service of the app object: the 20-second tick, the sample step,
 * continuous updates and the trajectory posting. Installed once at launch.
 */
export function installPositionService(): void {}
export function timerInit(): void {}
export function toResetUnix(): void {}
export function toChangeLocation(_pos: { lat: number; lng: number }, _initDistance = 0): void {}
export function toAddCoachTravel(): void {}
export function toConfirmAddCoachTravel(_orderId: number | string): void {}
/** Stops both timers (unload). */
export function stopPositionTimers(): void {}
