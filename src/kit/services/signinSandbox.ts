import { defineComponent, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { mountOnDemand } from './mountOnDemand'
import { useSandboxServices } from '../platform'
import { SignInError, type PlatformProfile } from './signin'

/**
 * The sandbox's platform sign-in: a chooser of the sandbox backend's test profiles, so that the
 * whole sign-in runs in the web build. "新用户" makes a fresh profile each time.
 */

export interface SandboxProfileChoice {
  name: string
  subname: string
  profile: () => PlatformProfile
}

export const SANDBOX_PROFILES: SandboxProfileChoice[] = [
  {
    name: '沙盒顾客',
    subname: '资料完整',
    profile: () => ({ openId: 'sandbox-customer', nickName: '沙盒顾客' }),
  },
  {
    name: '未绑定手机的用户',
    subname: '没有手机号',
    profile: () => ({ openId: 'sandbox-nophone', nickName: '' }),
  },
  {
    name: '沙盒向导',
    subname: '在职向导，上报位置',
    profile: () => ({ openId: 'sandbox-guide', nickName: '沙盒向导' }),
  },
  {
    name: '黑名单用户',
    subname: '已被拉黑',
    profile: () => ({ openId: 'sandbox-blacklist', nickName: '黑名单用户' }),
  },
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
