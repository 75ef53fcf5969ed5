import { plugOn, type ConfigInfo } from '@/types/config'

export interface MenuEntry {
  name: string
  url: string
  icon: string
}

const MENU: MenuEntry[] = [
  { name: '我的收益', url: '/user/pages/channel/my-income', icon: '¥' },
  { name: '我的员工', url: '/user/pages/channel/staff', icon: '员' },
  { name: '提现记录', url: '/user/pages/distribution/record?type=4', icon: '记' },
]

/** The dashboard's menu: "我的员工" only while the staff switch is on (no switches: off). */
export function channelMenu(config: ConfigInfo | null | undefined): MenuEntry[] {
  const staff = plugOn(config, 'channelstaff')
  return MENU.filter((m) => staff || m.url !== '/user/pages/channel/staff').map((m) => ({ ...m }))
}
