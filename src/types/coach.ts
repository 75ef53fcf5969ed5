/** Guide records: the guide as the lists and the profile read it, and the ratings shown on a guide. */

/** A guide's availability: 1 "可服务", 2 "服务中", 3 "可预约", 4 "不可预约". */
export type TextType = 1 | 2 | 3 | 4

/** One guide (`service.coachInfo` whole, the guide lists in rows, the signed-in guide's own record). */
export interface CoachInfo {
  /** Sent as `coach_id` wherever a guide is referred to. */
  id?: number
  /** The guide's user account; a guide without one cannot be ordered from the guide picker. */
  user_id?: number
  coach_name?: string
  work_img?: string
  /** Life photos. */
  self_img?: string[]
  /** Model photos (may be absent). */
  model_img?: string[]
  video?: string
  text?: string
  /** Centimetres. */
  height?: number | string
  weight?: number | string
  age?: number | string
  constellation?: string
  /** The score; 0 = none yet. */
  star?: number | string
  order_num?: number
  /** Orders in the last 30 days. */
  order_count?: number
  is_new?: number | boolean
  collect_num?: number
  /** 1 when the signed-in user keeps this guide as a favourite. */
  is_collect?: 0 | 1 | number
  text_type?: TextType | number
  tag_name?: string
  /** Price per order, yuan. */
  price?: string | number
  /** Distance as the backend's display text. */
  distance?: string | number
  /** 0 = takes no orders. */
  is_work?: number
  /** Years of practice. */
  work_time?: number | string
  /** The shop-store the guide belongs to. */
  store?: { id: number; [field: string]: unknown } | null
  [field: string]: unknown
}

/** The guide nested in orders, refunds and some promotion lists. */
export interface CoachBrief {
  id?: number
  coach_name?: string
  work_img?: string
  [field: string]: unknown
}

/** A rating as shown on a guide. */
export interface CoachComment {
  avatarUrl?: string
  nickName?: string
  /** Display text. */
  create_time?: string
  text?: string
  /** Looks, 1 to 5. */
  star?: number
  attitude_star?: number
  speed_star?: number
  lable_text?: string[]
  is_hide?: number
  [field: string]: unknown
}

/** The guide lists' filter query (guide tab, guide picker) as the filter bar reads and writes it. */
export interface GuideQuery {
  page: number
  coach_name?: string
  /** 1 recommended, 2 new guides. */
  order?: number
  /** -1 all, 0 male, 1 female. */
  sex?: number
  /** 0 for all. */
  ser_id?: number | string
  ser_title?: string
  min_price?: string
  max_price?: string
  [key: string]: unknown
}
