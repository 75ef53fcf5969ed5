import { guides, SEED_GUIDE_USER_ID } from './home.ts'
import { seedImage } from './images.ts'

/** One sandbox account: the user record, the account summary and, for guides, the guide side. */
export interface SandboxUser {
  /** The platform sign-in profile's `openId` that reaches this account. */
  openId: string
  info: Record<string, any>
  mine: Record<string, any>
  /** The user's own guide record; null for a customer. */
  coach: Record<string, any> | null
  coachStatus: Record<string, any>
}

/** `openId`s of the seeded accounts (the sandbox platform sign-in offers these profiles). */
export const seedOpenIds = {
  noPhone: 'sandbox-nophone',
  customer: 'sandbox-customer',
  guide: 'sandbox-guide',
  blacklist: 'sandbox-blacklist',
  owner: 'sandbox-owner',
  channel: 'sandbox-channel',
  staff: 'sandbox-staff',
  applicant: 'sandbox-applicant',
  broker: 'sandbox-broker',
  brokerNew: 'sandbox-broker-new',
  brokerReview: 'sandbox-broker-review',
  brokerRejected: 'sandbox-broker-rejected',
  brokerRejectedPlain: 'sandbox-broker-rejected-plain',
  distributor: 'sandbox-distributor',
} as const

const noGuide = { status: -1, coach_position: 0, auto_coach_position: 0, lat: 0, lng: 0 }

export function userRecord(id: number, over: Record<string, any> = {}): Record<string, any> {
  return {
    id,
    nickName: '',
    avatarUrl: '',
    phone: '',
    is_blacklist: 0,
    alipay_number: '',
    split_alipay_number: '',
    create_time: 1735689600,
    ...over,
  }
}

/** The account summary beside the user record (the reply adds `id`, `nickName`, `avatarUrl`, `phone`). */
export function mineRecord(over: Record<string, any> = {}): Record<string, any> {
  return {
    balance: '0.00',
    package_cash: '0.00',
    coach_status: -1,
    fx_status: -1,
    channel_status: -1,
    store_status: -1,
    ...over,
  }
}

export function newCustomer(id: number, openId: string, profile: Record<string, any> = {}): SandboxUser {
  const info = userRecord(id, {
    nickName: typeof profile.nickName === 'string' ? profile.nickName.slice(0, 15) : '',
    avatarUrl: typeof profile.avatarUrl === 'string' ? profile.avatarUrl : '',
  })
  return { openId, info, mine: mineRecord(), coach: null, coachStatus: { ...noGuide } }
}

export function seedUsers(): SandboxUser[] {
  const customer = userRecord(1, {
    nickName: '沙盒顾客',
    avatarUrl: seedImage('avatar-1'),
    phone: '13800000001',
  })
  const noPhone = userRecord(2, { nickName: '', avatarUrl: '' })
  const guide = userRecord(SEED_GUIDE_USER_ID, {
    nickName: '沙盒向导',
    avatarUrl: seedImage('avatar-3'),
    phone: '13800000003',
  })
  const blocked = userRecord(4, {
    nickName: '黑名单用户',
    avatarUrl: seedImage('avatar-4'),
    phone: '13800000004',
    is_blacklist: 1,
  })
  // The guide account's own record is the guide 101 that the lists show.
  const { service_ids: _ids, store: _store, ...listed } = guides[0]
  const { lat, lng } = listed
  return [
    {
      openId: seedOpenIds.customer,
      info: customer,
      mine: mineRecord({ balance: '288.00', package_cash: '12.50' }),
      coach: null,
      coachStatus: { ...noGuide },
    },
    {
      openId: seedOpenIds.noPhone,
      info: noPhone,
      mine: mineRecord(),
      coach: null,
      coachStatus: { ...noGuide },
    },
    {
      openId: seedOpenIds.guide,
      info: guide,
      mine: mineRecord({ balance: '56.00', coach_status: 2 }),
      coach: {
        ...structuredClone(listed),
        mobile: guide.phone,
        city_id: 310100,
        address: '上海市黄浦区人民大道',
      },
      coachStatus: { status: 2, coach_position: 1, auto_coach_position: 1, lat, lng },
    },
    {
      openId: seedOpenIds.blacklist,
      info: blocked,
      mine: mineRecord(),
      coach: null,
      coachStatus: { ...noGuide },
    },
    ...earnerUsers(),
  ]
}

/** The earning accounts: a store owner without an Alipay account, a channel partner with one, a staff member. */
function earnerUsers(): SandboxUser[] {
  const account = (id: number, openId: string, over: Record<string, any>, mine: Record<string, any>) => ({
    openId,
    info: userRecord(id, {
      avatarUrl: seedImage(`avatar-${id}`),
      phone: `1380000${String(id).padStart(4, '0')}`,
      ...over,
    }),
    mine: mineRecord(mine),
    coach: null,
    coachStatus: { ...noGuide },
  })
  return [
    account(51, seedOpenIds.owner, { nickName: '沙盒店主' }, { store_status: 2, store_id: 1 }),
    account(
      52,
      seedOpenIds.channel,
      { nickName: '沙盒渠道商', alipay_number: '13800000052', split_alipay_number: '138****0052' },
      { channel_status: 2 },
    ),
    account(53, seedOpenIds.staff, { nickName: '沙盒员工' }, {}),
    account(54, seedOpenIds.distributor, { nickName: '沙盒分销商' }, { fx_status: 2 }),
    // A guide application under review.
    {
      openId: seedOpenIds.applicant,
      info: userRecord(5, { nickName: '沙盒申请人', avatarUrl: seedImage('avatar-5'), phone: '13800000005' }),
      mine: mineRecord({ coach_status: 1 }),
      coach: null,
      coachStatus: { ...noGuide },
    },
    // brokers: approved, never applied, under review, rejected with and without a remark
    account(61, seedOpenIds.broker, { nickName: '沙盒经纪人' }, {}),
    account(62, seedOpenIds.brokerNew, { nickName: '沙盒新人' }, {}),
    account(63, seedOpenIds.brokerReview, { nickName: '沙盒审核中' }, {}),
    account(64, seedOpenIds.brokerRejected, { nickName: '沙盒被驳回' }, {}),
    account(65, seedOpenIds.brokerRejectedPlain, { nickName: '沙盒驳回无备注' }, {}),
  ]
}
