import { get, post, type ModuleTable } from '../types.ts'

export default {
  orderInfo: get('carevio/app/IndexOrder/orderInfo'),
  addCommentV2: post('carevio/app/IndexOrder/addCommentV2'),
  addCar: post('carevio/app/IndexOrder/addCar'),
  carInfo: get('carevio/app/IndexOrder/carInfo'),
  getDemandVirtualPhone: post('carevio/app/IndexDemand/getVirtualPhone'),
} satisfies ModuleTable
