/** What the binding page shows for the backend's answer: 1 on to the dashboard, 2 the refusal, else the invitation. */
export function bindScreen(type: unknown): 'dashboard' | 'refused' | 'invite' {
  const t = Number(type)
  return t === 1 ? 'dashboard' : t === 2 ? 'refused' : 'invite'
}
