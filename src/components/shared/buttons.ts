import { getCurrentInstance } from 'vue'

/** A button of the shared components: a tap emits an event named by its `type`. */
export interface ButtonItem {
  text: string
  /** "confirm" is filled with the primary colour; pages bind "confirm", "cancel" and the like. */
  type: string
  /** The button first asks a signed-in user for a missing phone number or nickname. */
  isAuth?: boolean
  /** Text and outline colour of a button that is not "confirm" (where the layout uses it). */
  color?: string
}

/**
 * Emits an event named by a button's `type`. The names are the callers' own, so they cannot
 * be declared; call this in `setup`.
 */
export function useTypeEmit(): (type: string, ...args: unknown[]) => void {
  const instance = getCurrentInstance()
  if (!instance) throw new Error('useTypeEmit must be called in setup')
  return (type, ...args) => {
    if (type) instance.emit(type, ...args)
  }
}

/** One line of explanation of the status block; `color` 1 paints it in the primary colour. */
export interface TipLine {
  text: string
  text1?: string
  color?: number | string
}
