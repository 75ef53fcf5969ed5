import { get, post, type ModuleTable } from '../types.ts'

export default {
  index: get('carevio/app/IndexChannel/index'),
  staffIndex: get('carevio/app/IndexChannel/staffIndex'),
  staffCommList: get('carevio/app/IndexChannel/staffCommList'),
  staffList: get('carevio/app/IndexChannel/staffList'),
  updateStaff: post('carevio/app/IndexChannel/updateStaff'),
  inviteStaffQr: post('carevio/app/IndexChannel/inviteStaffQr'),
  inviteStaffQrInfo: get('carevio/app/IndexChannel/inviteStaffQrInfo'),
  bindChannel: post('carevio/app/IndexChannel/bindChannel'),
} satisfies ModuleTable
