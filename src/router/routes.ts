/*
 * Lists each page's path, title and window flags, the start page first.
 */
import type { RouteDef } from '../kit/types'

export const routes: RouteDef[] = [
  { path: '/pages/service', title: '', custom: true, refresh: true, quit: true },
  { path: '/pages/interdict', title: '提示页', custom: true },
  { path: '/pages/login', title: '', custom: true, black: true },
]
