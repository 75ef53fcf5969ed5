import { get, post, upload, type ModuleTable, type NoParams } from '../types.ts'
import { configShape, type ConfigInfo, type PlugAuth } from '../../types/config.ts'
import type { LoginReply, PlatformProfile } from '@/types/user'
import type { UploadOptions } from '@/utils/req'
import { CONFIG_INFO_PATH } from '../../config/backend.ts'

/** A platform sign-in: the profile the platform returned, with its `openId`. */
export interface LoginParams {
  data: PlatformProfile
}

/** The stored file of an upload. */
export interface UploadReply {
  attachment_path: string
  [field: string]: unknown
}

/** An article of the platform. */
export interface ArticleInfo {
  id?: number
  title?: string
  /** HTML. */
  content?: string
  create_time?: string
  [field: string]: unknown
}

export default {
  getConfigInfo: get<NoParams, ConfigInfo>(CONFIG_INFO_PATH, configShape),
  getPlugAuth: get<NoParams, PlugAuth>('carevio/app/Index/plugAuth'),
  appLogin: post<LoginParams, LoginReply>('index/appLogin'),
  iosLogin: post<LoginParams, LoginReply>('index/iosLogin'),
  uploadFile: upload<UploadOptions, UploadReply>('carevio/app/Index/uploadFile'),
  /** One article (the service banners' `connect_type` 2): its title and HTML. */
  articleInfo: get<{ id: number | string }, ArticleInfo>('carevio/app/Index/articleInfo'),
} satisfies ModuleTable
