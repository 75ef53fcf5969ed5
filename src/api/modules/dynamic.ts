import { page, record } from '../../utils/rows.ts'
import { get, post, type ModuleTable } from '../types.ts'
import type { PageList } from '@/utils/pageList'
import type { DynamicInfo } from '@/types/dynamic'

/** The post as it is sent: the lists of the form joined to addresses. */
type DynamicPost = Omit<DynamicInfo, 'id' | 'cover'> & { cover: string; imgs: string[] }

// The video tab: guides' posts, and a guide's own.
export default {
  /** `type` 1 recommended, 2 latest; `coach_name` searches by the guide's nickname. */
  dynamicList: get<{ page: number; type: number; coach_name: string }, PageList<DynamicInfo>>(
    'carevio/app/IndexDynamic/dynamicList',
    page(),
  ),
  dynamicInfo: get<{ id: number | string }, DynamicInfo>('carevio/app/IndexDynamic/dynamicInfo', record()),
  /** The signed-in guide's own posts. */
  myDynamicList: get<{ page: number }, PageList<DynamicInfo>>(
    'carevio/app/IndexDynamic/myDynamicList',
    page(),
  ),
  addDynamic: post<DynamicPost, unknown>('carevio/app/IndexDynamic/addDynamic'),
  editDynamic: post<DynamicPost & { id: number }, unknown>('carevio/app/IndexDynamic/editDynamic'),
} satisfies ModuleTable
