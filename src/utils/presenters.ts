/** The request layer's three message presenters. */
export function msgError(_o: { msg: string }): void {}
export function serverError(_o: { code: number | string; msg?: string }): void {}
export function networkError(): void {}
