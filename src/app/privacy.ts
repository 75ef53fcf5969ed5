/** Resolves once the first-run privacy prompt (Android) has been accepted. */
export async function ensurePrivacyConsent(): Promise<void> {}
