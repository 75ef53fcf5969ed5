/** Posts of guides: the video tab's rows, a post's detail and the post form. */

/** A post as the lists and the detail read it. */
export interface DynamicInfo {
  id: number
  /** 1 pictures, 2 video. */
  type?: number
  title?: string
  text?: string
  /** Type 1: the pictures; type 2: the video (one address). */
  imgs?: string[]
  /** The video's cover picture (type 2). */
  cover?: string
  address?: string
  lat?: number | string
  lng?: number | string
  coach_id?: number
  coach_name?: string
  work_img?: string
  thumbs_num?: number
  create_time?: string | number
  /** 1 under review, 2 shown, 3 refused. */
  status?: number
  [field: string]: unknown
}

/** The post form record (`subForm`). */
export interface DynamicForm {
  id?: number
  type: 1 | 2
  imgs: string[]
  cover: string[]
  title: string
  text: string
  lat: number | string
  lng: number | string
  address: string
}
