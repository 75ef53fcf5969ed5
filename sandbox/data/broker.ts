import { artImage, seedImage } from './images.ts'

/** Broker applications on file by user id (61 approved, 63 under review, 64/65 rejected). */
export const seedBrokerApplications: Record<number, Record<string, any>> = {
  61: { id: 1, name: '王经纪', mobile: '13800000061', text: '', pid: 0, status: 2, sh_text: '' },
  63: { id: 2, name: '李审核', mobile: '13800000063', text: '想成为经纪人', pid: 1, status: 1, sh_text: '' },
  64: {
    id: 3,
    name: '赵驳回',
    mobile: '13800000064',
    text: '旧的备注',
    pid: 1,
    status: 4,
    sh_text: '身份信息不完整',
  },
  65: { id: 4, name: '钱驳回', mobile: '13800000065', text: '', pid: 0, status: 4, sh_text: '' },
}

/** The approved broker's commission rate in percent. */
export const BROKER_RATE = 5

/** Guides the broker 61 invited: every `text_type` and one outside 1–4, over a page. */
export function seedInvitedGuides() {
  const names = [
    '林一',
    '陈二',
    '张三',
    '周四',
    '吴五',
    '郑六',
    '冯七',
    '褚八',
    '卫九',
    '蒋十',
    '沈十一',
    '韩十二',
  ]
  return names.map((coach_name, i) => ({
    id: 300 + i,
    coach_name,
    work_img: artImage('portrait', i, 200, 200),
    text_type: [1, 2, 3, 4, 5][i % 5],
    title: i % 2 ? '金牌' : '新人',
    price: (99 + i * 10).toFixed(2),
    agent_name: i % 3 === 0 ? '' : `代理商${(i % 3) + 0}`,
  }))
}

/** Commission rows over the last 40 days (days back from today), in both states. */
export const seedCommissionDays = [0, 0, 1, 3, 6, 7, 10, 15, 20, 25, 29, 30, 33, 36, 39]

export function seedAgents() {
  return Array.from({ length: 12 }, (_, i) => ({
    id: 11 + i,
    avatarUrl: seedImage(`agent-${i + 1}`),
    name: `代理商${i + 1}`,
    nickName: `代理${i + 1}号`,
    title: ['上海市', '杭州市', '南京市'][i % 3],
  }))
}
