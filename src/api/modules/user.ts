import { get, post, type ModuleTable, type NoParams } from '../types.ts'
import type { CoachInfo, MineInfo, UserCoachStatus, UserInfo } from '@/types/user'

export default {
  getUserInfo: get<NoParams, UserInfo>('carevio/app/IndexUser/userInfo'),
  getMineInfo: get<NoParams, MineInfo>('carevio/app/IndexUser/mineInfo'),
  getCoachInfo: get<NoParams, CoachInfo>('carevio/app/IndexCoach/coachInfo'),
  getUserCoachStatus: get<NoParams, UserCoachStatus>('carevio/app/IndexUser/coachStatus'),
  sendShortMsg: post('carevio/app/IndexUser/sendShortMsg'),
  reportPhone: post('carevio/app/IndexUser/reportPhone'),
  userUpdate: post('carevio/app/IndexUser/userUpdate'),
} satisfies ModuleTable
