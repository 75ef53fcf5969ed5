/**
 * How the skill picker reaches the form below it: the guide application exposes `skillForm`
 * with the skill ids of its `service`. Any other page below (a link, a reload) has none, and
 * the picker then writes nowhere.
 */
export interface SkillForm {
  getService(): number[]
  setService(ids: number[]): void
}

export function skillFormOf(page: unknown): SkillForm | null {
  const form = (page as { skillForm?: Partial<SkillForm> } | null)?.skillForm
  return form && typeof form.getService === 'function' && typeof form.setService === 'function'
    ? (form as SkillForm)
    : null
}
