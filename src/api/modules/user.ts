/*
 * Describes the backend calls for the user's own account: profile, phone number, guide status and
 * address book. Each entry is only a verb, a path and compile-time types, so nothing is sent when
 * the module loads. The address list is the one reply read through a shape; the other replies are
 * handed on as they came.
 */
import { page } from '../../utils/rows.ts'
import { get, post, type ModuleTable, type NoParams } from '../types.ts'
import type { AddressForm, AddressRow, CoachInfo, MineInfo, UserCoachStatus, UserInfo } from '@/types/user'
import type { PageList } from '@/utils/pageList'

/**
 * `satisfies` checks the entries against `ModuleTable` while keeping each one's own parameter and
 * reply types, which a type annotation would widen away.
 */
export default {
  getUserInfo: get<NoParams, UserInfo>('carevio/app/IndexUser/userInfo'),
  getMineInfo: get<NoParams, MineInfo>('carevio/app/IndexUser/mineInfo'),
  getCoachInfo: get<NoParams, CoachInfo>('carevio/app/IndexCoach/coachInfo'),
  getUserCoachStatus: get<NoParams, UserCoachStatus>('carevio/app/IndexUser/coachStatus'),
  sendShortMsg: post<{ phone: string }, unknown>('carevio/app/IndexUser/sendShortMsg'),
  /** The user's phone number, with the SMS code when codes are in use. */
  reportPhone: post<{ phone: string; short_code?: string }, unknown>('carevio/app/IndexUser/reportPhone'),
  /** The user's profile. */
  userUpdate: post<{ nickName: string; avatarUrl?: string }, unknown>('carevio/app/IndexUser/userUpdate'),
  /** The user's address book, default first. */
  addressList: get<{ page: number }, PageList<AddressRow>>('carevio/app/IndexUser/addressList', page()),
  addressInfo: get<{ id: number | string }, AddressRow>('carevio/app/IndexUser/addressInfo'),
  addressAdd: post<AddressForm, unknown>('carevio/app/IndexUser/addressAdd'),
  addressEdit: post<AddressForm & { id: number }, unknown>('carevio/app/IndexUser/addressEdit'),
  addressDel: post<{ id: number }, unknown>('carevio/app/IndexUser/addressDel'),
} satisfies ModuleTable
