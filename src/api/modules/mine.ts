import { get, post, type ModuleTable } from '../types.ts'

export default {
  getBrokerInfo: get('carevio/app/IndexBroker/brokerInfo'),
  applyBroker: post('carevio/app/IndexBroker/applyBroker'),
  getBrokerIndex: get('carevio/app/IndexBroker/brokerIndex'),
  getCoach: get('carevio/app/IndexBroker/coachList'),
  cashList: get('carevio/app/IndexBroker/cashList'),
  myTeam: get('carevio/app/IndexUser/myTeam'),
  adminCoachQr: get('carevio/app/IndexUser/adminCoachQr'),
  shareCash: get('carevio/app/IndexUser/shareCash'),
  addCollect: post('carevio/app/IndexUser/addCollect'),
  delCollect: post('carevio/app/IndexUser/delCollect'),
} satisfies ModuleTable
