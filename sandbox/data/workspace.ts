/** Seeds of the guide workspace: commission records, inviting brokers, customer labels, skill tags, agreements. */

/** The guide's commission records by order id; each case of the earnings breakdown has one. */
export function seedCommissions() {
  // Records spread this first, so a field written after it wins: 8110 replaces the broker, the
  // discount and the add-on list, while 8109 keeps them all. It is built inside the function, so a
  // caller that changes a returned record does not alter what the next call gets.
  const base = {
    time_text: '2026-12-20 10:00',
    discount: '0.00',
    broker_id: 0,
    broker_coach_cash: '0.00',
    add_order: [] as Record<string, unknown>[],
  }
  // Amounts come both as strings and as numbers (`true_car_price` is 10, '10.00' and 0), so a
  // reader must convert before adding. In the add-ons `coach_balance` works as a percentage: 20 at
  // 50 gives 10.00, 10 at 40 gives 4, and 4.35 at 50 is 2.175, stored cut to 2.17 and not rounded
  // up. Record 8110 has one item wholly refunded (3 of 3) and one partly (1 of 4, leaving 3 ×
  // 29.90 = 89.70); its `broker_id` 12 is the active entry in `brokers`. The add-on of 8111
  // carries no `broker_coach_cash`.
  return [
    {
      ...base,
      id: 8109,
      order_code: '20261228008109',
      true_service_price: '99.00',
      coach_balance: 70,
      true_car_price: 10,
      order_goods: [{ goods_name: '城市漫步', num: 1, refund_num: 0, price: '99.00' }],
    },
    {
      ...base,
      id: 8110,
      order_code: '20261228008110',
      true_service_price: '100.00',
      coach_balance: 30,
      true_car_price: '10.00',
      broker_id: 12,
      broker_coach_cash: '5',
      discount: '10.00',
      order_goods: [
        { goods_name: '老城厢深度游', num: 3, refund_num: 3, price: '19.90' },
        { goods_name: '外滩夜景', num: 4, refund_num: 1, price: '29.90' },
      ],
      add_order: [
        {
          true_service_price: '20',
          coach_balance: 50,
          coach_cash: '10.00',
          broker_coach_cash: '0',
          order_goods: [{ goods_name: '外滩夜景', num: 1, price: '20.00' }],
        },
        {
          true_service_price: '10',
          coach_balance: 40,
          coach_cash: '4',
          broker_coach_cash: '0',
          order_goods: [{ goods_name: '城市漫步', num: 1, price: '10.00' }],
        },
      ],
    },
    {
      ...base,
      id: 8111,
      order_code: '20261228008111',
      true_service_price: '8.15',
      coach_balance: 30,
      true_car_price: 0,
      order_goods: [{ goods_name: '城市漫步', num: 3, refund_num: 0, price: '1.15' }],
      add_order: [
        {
          true_service_price: '4.35',
          coach_balance: 50,
          coach_cash: '2.17',
          order_goods: [{ goods_name: '城市漫步', num: 1, price: '4.35' }],
        },
      ],
    },
  ]
}

/** Inviting brokers in each state: 1 under review, 2 active, 3 cancelled, 4 rejected. */
export const brokers = [
  { id: 11, coach_status: 1, sh_text: '' },
  { id: 12, coach_status: 2, sh_text: '' },
  { id: 13, coach_status: 3, sh_text: '' },
  { id: 14, coach_status: 4, sh_text: '资料不完整，请补充身份证明后重新申请' },
]

/**
 * Ids are written out here, so reordering keeps them, whereas `skillTags` numbers its entries by
 * position.
 */
export const userLabels = [
  { id: 1, title: '准时守约' },
  { id: 2, title: '礼貌友善' },
  { id: 3, title: '沟通顺畅' },
  { id: 4, title: '爽约迟到' },
]

/** Fifteen skill tags: two pages of the backend's ten. */
export const skillTags = [
  '城市漫步',
  '历史讲解',
  '美食探店',
  '摄影跟拍',
  '夜景游览',
  '博物馆导览',
  '亲子游',
  '徒步登山',
  '英语讲解',
  '日语讲解',
  '购物陪同',
  '商务接待',
  '老年陪护',
  '自驾带路',
  '非遗体验',
].map((title, i) => ({ id: i + 1, title }))

/** The agreements; the legal notice is empty. */
export const agreements = {
  registration_agreement:
    '<p>入驻协议：请如实填写资料，遵守平台服务规范。</p><p><a href="https://example.com/rules">平台规则</a> <a href="javascript:alert(1)//http">无效链接</a></p><img src="x" onerror="alert(1)">',
  billing_rules: '<p>计费规则：按所选服务与时长计费，车费另计。</p>',
  legal_notice: '',
}
