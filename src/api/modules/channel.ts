import { get, post, type ModuleTable, type NoParams } from '../types.ts'
import type { PageList } from '@/utils/pageList'
import type { ChannelInfo, StaffCommRow, StaffRow } from '@/types/promotion'

/** The staff-binding page's options, sent whole. */
type BindOptions = Record<string, unknown>

export default {
  index: get<NoParams, ChannelInfo>('carevio/app/IndexChannel/index'),
  staffIndex: get<NoParams, { name?: string; user_name?: string; qr_path?: string }>(
    'carevio/app/IndexChannel/staffIndex',
  ),
  staffCommList: get<
    { page: number; start_time: number | string; end_time: number | string },
    PageList<StaffCommRow>
  >('carevio/app/IndexChannel/staffCommList'),
  staffList: get<{ page: number }, PageList<StaffRow>>('carevio/app/IndexChannel/staffList'),
  /** Edit (`name`, `balance`) or unbind (`status` -1). */
  updateStaff: post<{ id: number; name?: string; balance?: string; status?: number }, unknown>(
    'carevio/app/IndexChannel/updateStaff',
  ),
  /** `balance` as typed, a percentage without the sign; replies the code image's `path`. */
  inviteStaffQr: post<{ name: string; balance: string }, { path: string }>(
    'carevio/app/IndexChannel/inviteStaffQr',
  ),
  inviteStaffQrInfo: get<BindOptions, { type?: number; user_name?: string; avatarUrl?: string }>(
    'carevio/app/IndexChannel/inviteStaffQrInfo',
  ),
  bindChannel: post<BindOptions, unknown>('carevio/app/IndexChannel/bindChannel'),
} satisfies ModuleTable
