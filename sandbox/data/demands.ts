/** Seeded demands of the demand hall: open demands around the sandbox city's centre. */
import { CITY_CENTRE, guides, picture } from './home.ts'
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
  /** 0 none, 3 acts as 0, others a refund under way; one seed carries it as the text "0". */
  is_refund: number | string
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
  coach_name?: string
  work_img?: string
  /** Guide ids that applied. */
  applicants: number[]
  /** Guide ids the customer turned down (or who lost to the invited one). */
  refused?: number[]
  /** Completion confirmed by the customer, by the invited guide. */
  user_done?: boolean
  coach_done?: boolean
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

/** The seeded customer account's id, who posted the invitation seeds. */
export const SEED_POSTER_ID = 1
/** The seeded guide account's own guide id. */
export const SEED_GUIDE_ID = guides[0].id
/** The demand that waits in review until the control route opens it (the journey's demand). */
export const JOURNEY_DEMAND_ID = 601
export const JOURNEY_CONTENT = '想请一位向导陪同参观博物馆，讲解展品'

type InvitationSeed = Partial<SandboxDemand> & { status: number; start: number }

/**
 * The seeded customer's own demands, one in each state the invitation pages tell apart: every
 * `status`, refund states 0, 1, 2, 3 and the text "0", starts past and ahead, and for the seeded
 * guide an application waiting (602), turned down (603) and none (604). Demand 602 has more
 * applicants than a page. They stand away from the hall's own demands, except the journey's.
 */
export function seedInvitations(now: number): SandboxDemand[] {
  const hour = 3600
  const guide = (i: number) => guides[i]
  const taken = (i: number) => ({
    coach_id: guide(i).id,
    coach_name: guide(i).coach_name,
    work_img: guide(i).work_img,
  })
  const seeds: InvitationSeed[] = [
    {
      status: 1,
      start: 48,
      content: JOURNEY_CONTENT,
      pay_type: 3,
      lat: CITY_CENTRE.lat,
      lng: CITY_CENTRE.lng,
    },
    { status: 2, start: 30, applicants: guides.slice(0, 13).map((g) => g.id) },
    { status: 2, start: 36, applicants: [guide(0).id, guide(3).id], refused: [guide(0).id], pay_type: 1 },
    { status: 2, start: -5 },
    { status: 3, start: 20, ...taken(0), pay_type: 3 },
    { status: 3, start: 22, ...taken(1), is_refund: 1 },
    { status: 3, start: -3, ...taken(0), is_refund: 2 },
    { status: 3, start: 26, ...taken(0), is_refund: 3 },
    { status: 3, start: 28, ...taken(1), is_refund: '0' },
    { status: 4, start: 40, ...taken(0), user_done: true, coach_done: true },
    { status: 0, start: 50, check_text: '内容含有联系方式\n请修改后重新发布' },
    { status: -1, start: 60 },
    { status: -2, start: -30 },
  ]
  return seeds.map(({ start: startHours, ...seed }, i) => {
    const id = JOURNEY_DEMAND_ID + i
    const start = now + hour * startHours
    return {
      id,
      order_code: `XQ${20260000 + id}`,
      user_id: SEED_POSTER_ID,
      paid: true,
      check_text: '',
      is_refund: 0,
      is_hide: i === 2 ? 1 : 0,
      avatarUrl: seedImage('avatar-1'),
      nickName: '沙盒顾客',
      content: i % 3 === 1 ? LONG : SHORT[i % SHORT.length],
      img: Array.from({ length: [1, 0, 2][i % 3] }, (_, k) => picture(600 + i * 3 + k, 400, 400)),
      address: `上海市静安区南京西路${200 + i}号`,
      lat: CITY_CENTRE.lat + 0.08,
      lng: CITY_CENTRE.lng + 0.08 + i / 1000,
      ser_id: skills[i % skills.length].id,
      price: (150 + i * 10).toFixed(2),
      start_time: start,
      end_time: start + 7200,
      phone: '13800000001',
      pay_type: 2,
      create_time: now - hour * (i + 2),
      coach_id: 0,
      applicants: [],
      refused: [],
      ...seed,
    }
  })
}
