import { isRecord } from '@/utils/record'
import type { Module } from 'vuex'
import type { RootState } from './index'

/** The store's one convention: each module has one mutation that replaces one key's whole value. */
export interface ItemPayload<K extends string = string> {
  key: K
  val: unknown
}

/** The mutation `update<Name>Item({key, val})`: sets the module's key `key` to `val`. */
export function setItem<S extends object>(state: S, { key, val }: ItemPayload): void {
  ;(state as Record<string, unknown>)[key] = val
}

/**
 * Sets one key of one module through that module's mutation: what a module's named writers stand
 * on (`userWriters`, `orderWriters`, …), which are what pages and services call.
 */
export type SetItem<S> = <K extends keyof S & string>(key: K, val: S[K]) => void

/** A store module of the app: its own state `S` under the app's root state. */
export type AppModule<S> = Module<S, RootState>

/** Reads a reply as a plain record; anything else (a list, a text, nothing) is refused. */
export function asRecord<T extends object = Record<string, unknown>>(reply: unknown, what: string): T {
  if (isRecord(reply)) return reply as T
  throw new Error(`${what}: the reply is not a record`)
}
