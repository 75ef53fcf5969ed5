/*
 * Declares the backend calls around demand orders: browsing and posting them, a guide applying or
 * withdrawing, the user choosing an applicant, and either side completing. `build` in
 * `../index.ts` makes each entry a function of `api.find`. Paged lists go through `page()` and
 * `getSkill` through `rows()`; the others pass their data on unshaped.
 */
import { page, rows } from '../../utils/rows.ts'
import { get, post, type ModuleTable, type NoParams } from '../types.ts'
import type { PageList } from '@/utils/pageList'
import type { DemandApplicant, DemandOrder, DemandPost, DemandQuery, SkillRow } from '@/types/demand'
import type { PayReply } from '@/types/store'

type Id = number | string
/** `status`: 0 all, 1 waiting for hire, 2 taken, 3 completed, 4 refunds; counters `status_1`, `status_2`. */
type OwnList = { status: number; page: number }

/**
 * Similar names go to different controllers: `userComplete` posts to `IndexDemand/complete` and
 * `complete` to `IndexCoach/complete`, and `getList` and `coachDemandOrderList` split the same
 * way. `orderInfo` is a POST without a shape, so its caller gets even a null unchanged.
 */
export default {
  demandOrderList: get<DemandQuery, PageList<DemandOrder>>('carevio/app/Index/demandOrderList', page()),
  getList: get<OwnList, PageList<DemandOrder>>('carevio/app/IndexDemand/getList', page()),
  coachDemandOrderList: get<OwnList, PageList<DemandOrder>>('carevio/app/IndexCoach/demandOrderList', page()),
  getSkill: get<{ name?: string; is_all?: number } | undefined, SkillRow[]>(
    'carevio/app/Index/getSkill',
    rows(),
  ),
  /** `is_pay` 1 when nothing is left to pay. */
  payDemandOrder: post<DemandPost, PayReply & { is_pay?: number }>('carevio/app/IndexOrder/payDemandOrder'),
  orderInfo: post<{ id: Id }, DemandOrder>('carevio/app/IndexDemand/orderInfo'),
  orderApply: post<{ order_id: Id }, unknown>('carevio/app/IndexCoach/orderApply'),
  cancelApply: post<{ order_id: Id }, unknown>('carevio/app/IndexCoach/cancelApply'),
  cancel: post<{ id: Id }, unknown>('carevio/app/IndexDemand/cancel'),
  userComplete: post<{ id: Id }, unknown>('carevio/app/IndexDemand/complete'),
  complete: post<{ id: Id }, unknown>('carevio/app/IndexCoach/complete'),
  seeApply: get<{ page: number; order_id: Id }, PageList<DemandApplicant>>(
    'carevio/app/IndexDemand/seeApply',
    page(),
  ),
  /** `status` 2 invite, 3 refuse. */
  chooseCoach: post<{ status: 2 | 3; coach_id: Id; order_id: Id }, unknown>(
    'carevio/app/IndexDemand/chooseCoach',
  ),
  // No page calls these three.
  receivingOrder: post<NoParams, unknown>('carevio/app/IndexCoach/receivingOrder'),
  rePayDemandOrder: post<NoParams, unknown>('carevio/app/IndexOrder/rePayDemandOrder'),
  payRewardOrder: post<NoParams, unknown>('carevio/app/IndexOrder/payRewardOrder'),
} satisfies ModuleTable
