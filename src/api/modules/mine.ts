import { get, post, type ModuleTable, type NoParams } from '../types.ts'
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

export default {
  getBrokerInfo: get('carevio/app/IndexBroker/brokerInfo'),
  applyBroker: post('carevio/app/IndexBroker/applyBroker'),
  getBrokerIndex: get<NoParams, BrokerIndex>('carevio/app/IndexBroker/brokerIndex'),
  getCoach: get('carevio/app/IndexBroker/coachList'),
  cashList: get('carevio/app/IndexBroker/cashList'),
  myTeam: get('carevio/app/IndexUser/myTeam'),
  adminCoachQr: get('carevio/app/IndexUser/adminCoachQr'),
  shareCash: get<NoParams, ShareCash>('carevio/app/IndexUser/shareCash'),
  addCollect: post('carevio/app/IndexUser/addCollect'),
  delCollect: post('carevio/app/IndexUser/delCollect'),
  // withdrawals of the broker and the distributor, the distributor's summary, the Alipay account
  brokerApplyWallet: post<WithdrawParams, unknown>('carevio/app/IndexBroker/applyWallet'),
  brokerWalletList: get<PageParams, PageReply<WalletRecord>>('carevio/app/IndexBroker/walletList'),
  distributionIndex: get<NoParams, DistributorIndex>('carevio/app/IndexUser/distributionIndex'),
  distributionApplyWallet: post<WithdrawParams, unknown>('carevio/app/IndexUser/distributionApplyWallet'),
  distributionWalletList: get<PageParams, PageReply<WalletRecord>>(
    'carevio/app/IndexUser/distributionWalletList',
  ),
  updateAlipay: post<{ alipay_number: string }, UserInfo>('carevio/app/IndexUser/updateAlipayNumber'),
} satisfies ModuleTable
