import { get, post, type ModuleTable } from '../types.ts'

export default {
  demandOrderList: get('carevio/app/Index/demandOrderList'),
  getList: get('carevio/app/IndexDemand/getList'),
  coachDemandOrderList: get('carevio/app/IndexCoach/demandOrderList'),
  getSkill: get('carevio/app/Index/getSkill'),
  payDemandOrder: post('carevio/app/IndexOrder/payDemandOrder'),
  orderInfo: post('carevio/app/IndexDemand/orderInfo'),
  orderApply: post('carevio/app/IndexCoach/orderApply'),
  cancelApply: post('carevio/app/IndexCoach/cancelApply'),
  cancel: post('carevio/app/IndexDemand/cancel'),
  userComplete: post('carevio/app/IndexDemand/complete'),
  complete: post('carevio/app/IndexCoach/complete'),
  seeApply: get('carevio/app/IndexDemand/seeApply'),
  chooseCoach: post('carevio/app/IndexDemand/chooseCoach'),
  receivingOrder: post('carevio/app/IndexCoach/receivingOrder'),
  rePayDemandOrder: post('carevio/app/IndexOrder/rePayDemandOrder'),
  payRewardOrder: post('carevio/app/IndexOrder/payRewardOrder'),
} satisfies ModuleTable
