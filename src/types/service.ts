/** Discovery records: services, coupons, cities, categories and the service banners. */

/** One service. */
export interface ServiceInfo {
  /** Sent as `ser_id` or `service_id`. */
  id: number
  title?: string
  sub_title?: string
  cover?: string
  /** Detail images. */
  imgs?: string[]
  price?: string | number
  /** Former price, shown struck through when present. */
  init_price?: string | number
  /** Minutes. */
  time_long?: number | string
  /** Customers who chose it. */
  total_sale?: number | string
  /** The introduction, HTML (the service detail's first tab). */
  introduce?: string
  /** What to know before ordering, HTML (its second tab). */
  explain?: string
  [field: string]: unknown
}

/** One coupon: `full` above 0 is a minimum spend ("满…可用"), else "立减". */
export interface CouponInfo {
  id: number
  title?: string
  /** The amount, yuan. */
  discount?: string | number
  full?: string | number
  [field: string]: unknown
}

/** An open city. */
export interface City {
  id: number
  title: string
}

/** A service category of the home tab. */
export interface ServiceCategory {
  id: number
  title: string
}

/** A service banner item: `connect_type` 1 previews the image, 2 opens the article `type_id`. */
export interface ServiceBanner {
  img: string
  connect_type?: number
  type_id?: number | string
}
