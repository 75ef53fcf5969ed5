/** Navigation, the sign-in gate and the page stack helpers of `$util`. */
export function goUrl(_o: { url: string | number; openType?: string }): void {}
export function toCheckLogin(_o: { url: string }): void {}
export async function toAsyncLogin(): Promise<void> {}
