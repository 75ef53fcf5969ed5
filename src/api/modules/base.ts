import { get, post, upload, type ModuleTable } from '../types.ts'

export default {
  getConfigInfo: get('carevio/app/Index/configInfo'),
  getPlugAuth: get('carevio/app/Index/plugAuth'),
  appLogin: post('index/appLogin'),
  iosLogin: post('index/iosLogin'),
  uploadFile: upload('carevio/app/Index/uploadFile'),
} satisfies ModuleTable
