/**
 * WeChat's customer-service chat, reached through the platform's sharing services. The web form
 * has no sharing service of that kind, so the page says the environment cannot do it.
 */
export interface ChatService {
  /** Ids of the platform's sharing services; rejects when they cannot be listed. */
  services(): Promise<string[]>
  /** Opens the enterprise's customer-service chat; resolves with what the chat reports back. */
  openCustomerService(opts: { corpId: string; url: string }): Promise<{ errorMsg?: string }>
}

export const WECHAT_SERVICE = 'weixin'

const webChat: ChatService = {
  async services() {
    return []
  },
  async openCustomerService() {
    return { errorMsg: '当前环境不支持微信操作' }
  },
}

let chat: ChatService = webChat

/** Lets a native build (or a test) put its own chat service in. */
export function configureChat(next: ChatService | null): void {
  chat = next ?? webChat
}

export const chatService = (): ChatService => chat
