/*
 * Pins the verb and path of the demand methods by reading the table itself, so no request is sent
 * and no mock is needed.
 */
import { describe, expect, it } from 'vitest'
import find from './find'

describe('demand client', () => {
  it('puts each method the pages call on its verb and path', () => {
    // Flattens each entry to one string, so `cancel` becomes 'post carevio/app/IndexDemand/cancel'
    // and a changed verb or path fails alike.
    const table = Object.fromEntries(Object.entries(find).map(([name, m]) => [name, `${m.verb} ${m.path}`]))
    // `toMatchObject` ignores extra keys: `receivingOrder`, for one, is in the table but not
    // checked here.
    expect(table).toMatchObject({
      demandOrderList: 'get carevio/app/Index/demandOrderList',
      getList: 'get carevio/app/IndexDemand/getList',
      coachDemandOrderList: 'get carevio/app/IndexCoach/demandOrderList',
      getSkill: 'get carevio/app/Index/getSkill',
      payDemandOrder: 'post carevio/app/IndexOrder/payDemandOrder',
      // Reads, but the backend takes it as a POST.
      orderInfo: 'post carevio/app/IndexDemand/orderInfo',
      orderApply: 'post carevio/app/IndexCoach/orderApply',
      cancelApply: 'post carevio/app/IndexCoach/cancelApply',
      cancel: 'post carevio/app/IndexDemand/cancel',
      userComplete: 'post carevio/app/IndexDemand/complete',
      complete: 'post carevio/app/IndexCoach/complete',
      seeApply: 'get carevio/app/IndexDemand/seeApply',
      chooseCoach: 'post carevio/app/IndexDemand/chooseCoach',
    })
  })
})
