/*
 * Declares the backend calls for a channel partner and their staff: overview, commissions, staff
 * list, invitation codes, application and withdrawals. The entries hold no logic; `build` in
 * `../index.ts` turns each into a function of `api.channel`. Paged lists carry `page()`, so their
 * rows are cleaned on arrival, while `staffIndex` and `inviteStaffQrInfo` carry `record()`.
 */
import { page, record } from '../../utils/rows.ts'
import { get, post, type ModuleTable, type NoParams } from '../types.ts'
import type {
  ApplyParams,
  BindInfo,
  ChannelCommParams,
  ChannelCommRow,
  ChannelIndex,
  PageParams,
  PageReply,
  QrReply,
  StaffCommParams,
  StaffCommRow,
  StaffIndex,
  StaffRow,
  UpdateStaffParams,
  WalletRecord,
  WithdrawParams,
} from '@/types/wallet'

/** The scanned code's options, sent on whole. */
type CodeOptions = Record<string, unknown>

/**
 * `satisfies` checks the table's form yet keeps each entry's own types, which `MethodOf` needs to
 * derive its signature. Entries without a shape, such as `index`, hand on the reply's data as it
 * came, null included.
 */
export default {
  index: get<NoParams, ChannelIndex>('carevio/app/IndexChannel/index'),
  staffIndex: get<NoParams, StaffIndex>('carevio/app/IndexChannel/staffIndex', record()),
  staffCommList: get<StaffCommParams, PageReply<StaffCommRow>>(
    'carevio/app/IndexChannel/staffCommList',
    page(),
  ),
  staffList: get<PageParams, PageReply<StaffRow>>('carevio/app/IndexChannel/staffList', page()),
  updateStaff: post<UpdateStaffParams, unknown>('carevio/app/IndexChannel/updateStaff'),
  inviteStaffQr: post<{ name: string; balance: string }, QrReply>('carevio/app/IndexChannel/inviteStaffQr'),
  inviteStaffQrInfo: get<CodeOptions, BindInfo>('carevio/app/IndexChannel/inviteStaffQrInfo', record()),
  bindChannel: post<CodeOptions, unknown>('carevio/app/IndexChannel/bindChannel'),
  // the partner's application, income, own code and withdrawals
  apply: post<ApplyParams, unknown>('carevio/app/IndexChannel/apply'),
  commList: get<ChannelCommParams, PageReply<ChannelCommRow>>('carevio/app/IndexChannel/commList', page()),
  channelQr: get<NoParams, QrReply>('carevio/app/IndexChannel/channelQr'),
  applyWallet: post<WithdrawParams, unknown>('carevio/app/IndexChannel/applyWallet'),
  walletList: get<PageParams, PageReply<WalletRecord>>('carevio/app/IndexChannel/walletList', page()),
} satisfies ModuleTable
