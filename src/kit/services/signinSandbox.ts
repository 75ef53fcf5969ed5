import { defineComponent, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { mountOnDemand } from './mountOnDemand'
import { useSandboxServices } from '../platform'
import { SignInError, type PlatformProfile } from './signin'

/**
 * The sandbox's platform sign-in: a chooser of the sandbox backend's seeded accounts, each named by
 * its role, so that every role's pages can be reached in the web build without stored values.
 * "新用户" makes a fresh account each time.
 */

export interface SandboxProfileChoice {
  /** The role, as the chooser lists it. */
  name: string
  /** The account's nickname and what sets it apart. */
  subname: string
  profile: () => PlatformProfile
}

/** A seeded account: its sign-in `openId` and its nickname. */
const seeded = (name: string, openId: string, nickName: string, about: string): SandboxProfileChoice => ({
  name,
  subname: nickName ? `${nickName} · ${about}` : about,
  profile: () => ({ openId, nickName }),
})

export const SANDBOX_PROFILES: SandboxProfileChoice[] = [
  seeded('顾客', 'sandbox-customer', '沙盒顾客', '资料完整，有余额'),
  seeded('向导', 'sandbox-guide', '沙盒向导', '在职向导，上报位置'),
  seeded('向导申请人', 'sandbox-applicant', '沙盒申请人', '入驻申请审核中'),
  seeded('店主', 'sandbox-owner', '沙盒店主', '门店已入驻，可核销券码'),
  seeded('分销商', 'sandbox-distributor', '沙盒分销商', '有团队和佣金'),
  seeded('渠道商', 'sandbox-channel', '沙盒渠道商', '有员工、佣金和支付宝账号'),
  seeded('渠道商员工', 'sandbox-staff', '沙盒员工', '有业绩'),
  seeded('经纪人', 'sandbox-broker', '沙盒经纪人', '已通过，有邀请的向导和佣金'),
  seeded('经纪人（未申请）', 'sandbox-broker-new', '沙盒新人', '从未申请'),
  seeded('经纪人（审核中）', 'sandbox-broker-review', '沙盒审核中', '申请审核中'),
  seeded('经纪人（已驳回）', 'sandbox-broker-rejected', '沙盒被驳回', '驳回并附原因'),
  seeded('经纪人（已驳回，无原因）', 'sandbox-broker-rejected-plain', '沙盒驳回无备注', '驳回未附原因'),
  seeded('未绑定手机的用户', 'sandbox-nophone', '', '没有手机号和昵称'),
  seeded('黑名单用户', 'sandbox-blacklist', '黑名单用户', '已被拉黑'),
  {
    name: '新用户',
    subname: '首次登录',
    profile: () => ({ openId: `sandbox-new-${Date.now().toString(36)}`, nickName: '新用户' }),
  },
]

const PROVIDER_NAME = { weixin: '微信', apple: 'Apple' } as const

const Chooser = defineComponent({
  props: { provider: { type: String, required: true } },
  emits: ['done'],
  setup(props, { emit }) {
    const show = ref(true)
    let chosen: PlatformProfile | null = null
    const close = () => (show.value = false)
    return () =>
      h(ActionSheet, {
        show: show.value,
        class: 'sandbox-signin',
        title: `${PROVIDER_NAME[props.provider as keyof typeof PROVIDER_NAME] ?? ''}登录（沙盒）`,
        description: '选择一个测试账号',
        actions: SANDBOX_PROFILES.map(({ name, subname }) => ({ name, subname })),
        cancelText: '取消',
        closeOnClickAction: true,
        'onUpdate:show': (v: boolean) => (show.value = v),
        onSelect: (_action: unknown, index: number) => {
          chosen = SANDBOX_PROFILES[index]?.profile() ?? null
          close()
        },
        onCancel: close,
        onClosed: () => emit('done', chosen),
      })
  },
})

/**
 * Shows the chooser; resolves the chosen profile, or null when it was closed without a choice.
 * Against a real backend the test profiles mean nothing: it refuses, as a missing SDK does.
 */
export function chooseSandboxProfile(provider: 'weixin' | 'apple'): Promise<PlatformProfile | null> {
  if (!useSandboxServices())
    return Promise.reject(new SignInError(`当前设备暂不支持${provider === 'apple' ? '苹果' : '微信'}登录`))
  return mountOnDemand<PlatformProfile | null>(Chooser, { provider })
}
