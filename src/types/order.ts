/** The booking cart of one guide. */
export interface CarLine {
  /** The cart line's id. */
  id: number
  service_id: number
  num: number
  checked?: boolean
  [field: string]: unknown
}

export interface CarList {
  list?: CarLine[]
  car_count?: number
  car_price?: string | number
  [field: string]: unknown
}
