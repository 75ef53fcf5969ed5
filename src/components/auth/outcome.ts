/**
 * How the gate's popups end: 1 proceed (the action runs), 2 the phone number was declined, 3 the
 * phone popup was cancelled, 0 closed otherwise (the profile popup's "取消").
 */
export type AuthOutcome = 0 | 1 | 2 | 3

/** What the gate's popups ask, in order, for a user record: the phone number, then the profile. */
export function missingOf(user: { phone?: unknown; nickName?: unknown } | null | undefined) {
  return { phone: !user?.phone, profile: !user?.nickName }
}
