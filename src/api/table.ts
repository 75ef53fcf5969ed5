import base from './modules/base.ts'
import business from './modules/business.ts'
import channel from './modules/channel.ts'
import dynamic from './modules/dynamic.ts'
import find from './modules/find.ts'
import mine from './modules/mine.ts'
import order from './modules/order.ts'
import service from './modules/service.ts'
import shopstore from './modules/shopstore.ts'
import technician from './modules/technician.ts'
import user from './modules/user.ts'

/** Every backend method of the app: module → method → verb and path. The sandbox reads it too. */
export const apiTable = {
  base,
  business,
  channel,
  dynamic,
  find,
  mine,
  order,
  service,
  shopstore,
  technician,
  user,
}

export type ApiTable = typeof apiTable
