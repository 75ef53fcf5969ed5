import { page, record } from '../../utils/rows.ts'
import { get, post, type ModuleTable, type NoParams } from '../types.ts'
import type { PageList } from '@/utils/pageList'
import type { CoachInfo } from '@/types/coach'
import type {
  AgentRow,
  BrokerCashRow,
  BrokerInfo,
  KickbackRow,
  StoredCoach,
  StoredRecord,
  TeamRow,
  TopUpCard,
} from '@/types/promotion'
import type { UserInfo } from '@/types/user'
import type {
  BrokerIndex,
  DistributorIndex,
  PageParams,
  PageReply,
  ShareCash,
  WalletRecord,
  WithdrawParams,
} from '@/types/wallet'
import type { CouponInfo } from '@/types/service'

export default {
  /** The caller's broker application, or an empty value when there is none. */
  getBrokerInfo: get<NoParams, BrokerInfo | null>('carevio/app/IndexBroker/brokerInfo'),
  /** `id` 0 for a new application; `text` at most 300 characters. */
  applyBroker: post<{ id: number; name: string; mobile: string; text: string; pid: number }, unknown>(
    'carevio/app/IndexBroker/applyBroker',
  ),
  getBrokerIndex: get<NoParams, BrokerIndex>('carevio/app/IndexBroker/brokerIndex'),
  /** The guides the broker invited. */
  getCoach: get<{ page: number }, PageList<CoachInfo & { agent_name?: string; title?: string }>>(
    'carevio/app/IndexBroker/coachList',
    page(),
  ),
  /** `status` 0 all, 1 not credited, 2 credited; times in Unix seconds. */
  cashList: get<
    { page: number; name: string; start_time: number | string; end_time: number | string; status: number },
    PageList<BrokerCashRow>
  >('carevio/app/IndexBroker/cashList', page()),
  /** `type` 1 the user's subordinates, 2 the users bound to the user. */
  myTeam: get<{ page: number; type: number }, PageList<TeamRow>>('carevio/app/IndexUser/myTeam', page()),
  /** The address of the code image inviting a guide bound to the caller. */
  adminCoachQr: get<NoParams, string>('carevio/app/IndexUser/adminCoachQr'),
  shareCash: get<NoParams, ShareCash>('carevio/app/IndexUser/shareCash', record()),
  addCollect: post<{ coach_id: number }, unknown>('carevio/app/IndexUser/addCollect'),
  delCollect: post<{ coach_id: number }, unknown>('carevio/app/IndexUser/delCollect'),
  // withdrawals of the broker and the distributor, the distributor's summary, the Alipay account
  brokerApplyWallet: post<WithdrawParams, unknown>('carevio/app/IndexBroker/applyWallet'),
  brokerWalletList: get<PageParams, PageReply<WalletRecord>>('carevio/app/IndexBroker/walletList', page()),
  distributionIndex: get<NoParams, DistributorIndex>('carevio/app/IndexUser/distributionIndex'),
  distributionApplyWallet: post<WithdrawParams, unknown>('carevio/app/IndexUser/distributionApplyWallet'),
  distributionWalletList: get<PageParams, PageReply<WalletRecord>>(
    'carevio/app/IndexUser/distributionWalletList',
    page(),
  ),
  updateAlipay: post<{ alipay_number: string }, UserInfo>('carevio/app/IndexUser/updateAlipayNumber'),
  /** The user's favourite guides. */
  collectList: get<{ page: number }, PageList<CoachInfo>>('carevio/app/IndexUser/collectList', page()),
  /** The coupons the user has claimed. */
  userCouponList: get<{ page: number }, PageList<CouponInfo>>('carevio/app/IndexUser/userCouponList', page()),
  /** The agents a broker may invite guides for. */
  agentList: get<{ page: number }, PageList<AgentRow>>('carevio/app/IndexBroker/agentList', page()),
  // the distributor
  /** `pid`: the inviter from the link (0 for none); `text` at most 300 characters. */
  distributionApply: post<{ user_name: string; mobile: string; text: string; pid: number }, unknown>(
    'carevio/app/IndexUser/applyDistribution',
  ),
  /** The distributor's commission rows, newest first. */
  distributionCommission: get<{ page: number }, PageList<KickbackRow>>(
    'carevio/app/IndexUser/distributionCommission',
    page(),
  ),
  // the stored value
  balanceCardList: get<{ page: number; limit?: number }, PageList<TopUpCard>>(
    'carevio/app/IndexBalance/cardList',
    page(),
  ),
  /** The top-up order of a card for a guide; `pay_model` 1 WeChat Pay, 3 Alipay. */
  payBalanceOrder: post<
    { card_id: number; coach_id: number; pay_model: number },
    { pay_list?: Record<string, unknown> | string; order_id: number }
  >('carevio/app/IndexBalance/payBalanceOrder'),
  /** The guides a top-up may be for, nearest first; `coach_name` narrows by name. */
  balanceCoachList: get<
    { page: number; coach_name: string; lat: number | string; lng: number | string },
    PageList<StoredCoach>
  >('carevio/app/IndexBalance/coachList', page()),
  balanceOrderList: get<{ page: number }, PageList<StoredRecord>>(
    'carevio/app/IndexBalance/balanceOrderList',
    page(),
  ),
  balanceConsumeList: get<{ page: number }, PageList<StoredRecord>>(
    'carevio/app/IndexBalance/consumeList',
    page(),
  ),
} satisfies ModuleTable
