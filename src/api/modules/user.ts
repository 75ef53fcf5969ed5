import { get, post, type ModuleTable } from '../types.ts'

export default {
  getUserInfo: get('carevio/app/IndexUser/userInfo'),
  getMineInfo: get('carevio/app/IndexUser/mineInfo'),
  getCoachInfo: get('carevio/app/IndexCoach/coachInfo'),
  getUserCoachStatus: get('carevio/app/IndexUser/coachStatus'),
  sendShortMsg: post('carevio/app/IndexUser/sendShortMsg'),
  reportPhone: post('carevio/app/IndexUser/reportPhone'),
  userUpdate: post('carevio/app/IndexUser/userUpdate'),
} satisfies ModuleTable
