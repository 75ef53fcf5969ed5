/** Seeded demands of the demand hall: open demands around the sandbox city's centre. */
import { CITY_CENTRE, picture } from './home.ts'
import { seedImage } from './images.ts'

export interface SeedSkill {
  id: number
  name: string
}

/** The service types of demands. */
export const skills: SeedSkill[] = [
  { id: 1, name: '陪诊就医' },
  { id: 2, name: '城市导览' },
  { id: 3, name: '居家护理' },
  { id: 4, name: '宠物照看' },
  { id: 5, name: '代办跑腿' },
  { id: 6, name: '陪伴聊天' },
]

/** A demand as the sandbox holds it: times in unix seconds, the poster by user id. */
export interface SandboxDemand {
  id: number
  order_code: string
  user_id: number
  status: number
  /** Paid: only paid demands go to review and the lists. */
  paid: boolean
  check_text: string
  is_refund: number
  is_hide: number
  avatarUrl: string
  nickName: string
  content: string
  img: string[]
  address: string
  lat: number
  lng: number
  ser_id: number
  /** Yuan, as text with two decimals. */
  price: string
  start_time: number
  end_time: number
  phone: string
  pay_type: number
  create_time: number
  coach_id: number
  /** Guide ids that applied. */
  applicants: number[]
}

const SHORT = ['明天上午需要一位熟悉医院流程的陪诊', '周末带老人逛外滩', '帮忙遛狗一小时']
const LONG =
  '家里老人行动不便，需要有经验的陪护人员上门照看半天。\n具体事项：\n1. 上午九点前到家；\n2. 陪同做简单的康复活动；\n3. 准备午饭并提醒按时服药；\n4. 下午陪同散步半小时。\n希望耐心细致，有相关经验者优先，谢谢！'
const posters = ['林小姐', '王先生', '陈阿姨', '赵同学', '周女士']

/** The seeded open demands; start times lie ahead of `now` (unix seconds). */
export function seedDemands(now: number): SandboxDemand[] {
  return Array.from({ length: 14 }, (_, i) => {
    const start = now + 3600 * (6 + i * 5)
    const photos = [0, 1, 3][i % 3]
    return {
      id: 501 + i,
      order_code: `XQ${20260000 + 501 + i}`,
      user_id: 9001 + (i % 5),
      status: 2,
      paid: true,
      check_text: '',
      is_refund: 0,
      is_hide: i % 4 === 3 ? 1 : 0,
      avatarUrl: seedImage(`avatar-${(i % 4) + 1}`),
      nickName: posters[i % posters.length],
      content: i % 3 === 1 ? LONG : SHORT[i % SHORT.length],
      img: Array.from({ length: photos }, (_, k) => picture(300 + i * 3 + k, 400, 400)),
      address: i % 5 === 4 ? '人民广场' : `上海市黄浦区人民大道${100 + i}号`,
      lat: CITY_CENTRE.lat + (((i * 41) % 80) - 40) / 1000,
      lng: CITY_CENTRE.lng + (((i * 29) % 80) - 40) / 1000,
      ser_id: skills[i % skills.length].id,
      price: (60 + ((i * 97) % 1200)).toFixed(2),
      start_time: start,
      end_time: start + 7200,
      phone: `1390000${String(1000 + i)}`,
      pay_type: 2,
      create_time: now - 3600 * (i + 1),
      coach_id: 0,
      applicants: [],
    }
  })
}
