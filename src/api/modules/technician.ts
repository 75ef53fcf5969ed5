import { get, post, type ModuleTable } from '../types.ts'

export default {
  agreement: get('carevio/app/Index/coachAgreement'),
  participate: post('carevio/app/IndexUser/participate'),
  serviceSelect: get('carevio/app/IndexCoach/serviceSelect'),
  coachCommissionInfo: get('carevio/app/IndexCoach/coachCommissionInfo'),
  coachTrajectoryAdd: post('carevio/app/IndexCoach/coachTrajectoryAdd'),
  coachUpdatePosition: post('carevio/app/IndexCoach/coachUpdatePosition'),
  getDemandVirtualPhone: post('carevio/app/IndexCoach/getDemandVirtualPhone'),
} satisfies ModuleTable
