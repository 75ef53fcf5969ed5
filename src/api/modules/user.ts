import { get, post, type ModuleTable, type NoParams } from '../types.ts'
import type { AddressInfo, CoachInfo, MineInfo, UserCoachStatus, UserInfo } from '@/types/user'
import type { PageList } from '@/utils/pageList'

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
  /** The user's addresses; the default one (`status` 1) first. */
  addressList: get<{ page: number; limit?: number }, PageList<AddressInfo>>(
    'carevio/app/IndexAddress/addressList',
  ),
} satisfies ModuleTable
