import { reactive, ref, type App } from 'vue'
import { en, zh, type LabelTable } from './tables'

/**
 * The label facility: one table per language, a current language, look-up by dotted key and
 * run-time merging. Look-ups read reactive tables, so templates re-render after a merge.
 */
export type { LabelTable } from './tables'

const copy = (table: LabelTable): LabelTable =>
  Object.fromEntries(Object.entries(table).map(([group, texts]) => [group, { ...texts }]))

const messages = reactive<Record<string, LabelTable>>({ zh: copy(zh), en: copy(en) })

/** The current language; nothing in the app switches it. */
export const locale = ref('zh')

function lookUp(table: LabelTable | undefined, key: string): string | undefined {
  const dot = key.indexOf('.')
  if (!table || dot < 0) return undefined
  const text = table[key.slice(0, dot)]?.[key.slice(dot + 1)]
  return typeof text === 'string' ? text : undefined
}

/** The text of a key such as "action.attendantName" in the current language (the key when none). */
export function t(key: string): string {
  return lookUp(messages[locale.value], key) ?? lookUp(messages.zh, key) ?? key
}

/** Replaces the texts of the keys that `table` holds in the language's table. */
export function mergeLocaleMessage(lang: string, table: LabelTable): void {
  const held = (messages[lang] ??= {})
  for (const [group, texts] of Object.entries(table)) {
    held[group] = { ...(held[group] ?? {}), ...texts }
  }
}

/** A copy of a language's table as it stands now. */
export function getLocaleMessage(lang: string): LabelTable {
  return copy(messages[lang] ?? {})
}

/** Puts the tables back as they are at launch. */
export function resetLabels(): void {
  messages.zh = copy(zh)
  messages.en = copy(en)
  locale.value = 'zh'
}

/** Replaces every literal occurrence of `from` in `text` by `to`. */
function replaceAllText(text: string, from: string, to: string): string {
  return from ? text.split(from).join(to) : text
}

export interface RoleNames {
  /** The attendant name the labels hold now. */
  attendant: string
  /** The channel-partner name the labels hold now. */
  channel: string
}

/**
 * Merges the configured role names into the "zh" labels. In every action label the old
 * attendant name is replaced by the new one, then the old channel name by the new one (only
 * when a new channel name is given). Returns the names the labels hold afterwards.
 */
export function mergeRoleNames(
  wanted: { attendant_name?: unknown; channel_menu_name?: unknown },
  held: RoleNames,
): RoleNames {
  const attendant = typeof wanted.attendant_name === 'string' ? wanted.attendant_name : ''
  const channel = typeof wanted.channel_menu_name === 'string' ? wanted.channel_menu_name : ''
  const table = getLocaleMessage('zh')
  const action = table.action ?? {}
  for (const key of Object.keys(action)) {
    let text = action[key]
    if (attendant && text.includes(held.attendant)) text = replaceAllText(text, held.attendant, attendant)
    if (channel && text.includes(held.channel)) text = replaceAllText(text, held.channel, channel)
    action[key] = text
  }
  mergeLocaleMessage('zh', { action })
  return { attendant: attendant || held.attendant, channel: channel || held.channel }
}

/** Installs `$t` on every component. */
export const labels = {
  install(app: App) {
    app.config.globalProperties.$t = t
  },
}

export default labels
