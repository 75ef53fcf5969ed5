/** Position records kept in the user store. */

/** The address shown when no position could be had. */
export const NO_LOCATION_ADDRESS = '暂未获取到位置信息'

/** The position the lists use. */
export interface LocationInfo {
  lat?: number | string
  lng?: number | string
  address?: string
  province?: string
  city?: string
  district?: string
  /** 1 for a raw fix whose address is still to be looked up. */
  is_util_loca?: number
  [field: string]: unknown
}

/** The last position sample of a tracking guide. */
export interface ChangeOnAddr {
  lat?: number
  lng?: number
  /** Unix seconds of the sample. */
  unix?: number
  initDistance?: number
  distance?: number
}

/** A list page waiting for a fresh sample. */
export interface NoChangeLoca {
  noloca?: boolean
  refresh?: boolean
}
