/**
 * Known violations of the accessibility sweep (e2e/axe-sweep.ts), by route: the axe-core rules
 * the route's page still breaks. The sweep expects each of these and fails when one no longer
 * breaks, so the list only shrinks as pages are fixed. Generated: `AXE_RECORD=1 npm run
 * test:e2e -- routes-axe-`, then `node scripts/axe-known.mjs`.
 */
export const KNOWN_AXE_VIOLATIONS: Record<string, string[]> = {
  // color-contrast: 16 × .auth.tl-card-gate[data-v-26cf2efe=""]:nth-child(1) > .tl-card[data-test="techn
  '/pages/technician': ['color-contrast'],
  // color-contrast: 9 × .shopstore[data-test="shopstore"]:nth-child(1) > .shopstore__body > .shopstore__
  '/pages/shopstore': ['color-contrast'],
  // color-contrast: 12 × .wfalls__col:nth-child(1) > .wfalls__item[data-test="post"]:nth-child(1) > .wfa
  '/pages/dynamic': ['color-contrast'],
  // color-contrast: 2 × .demand-row[data-test="demand-row"][data-v-e22c6a64=""]:nth-child(5) > .demand-r
  '/pages/find': ['color-contrast'],
  // color-contrast: 1 × .order-card__refunded
  '/pages/order': ['color-contrast'],
  // color-contrast: 1 × .mine__phone
  '/pages/mine': ['color-contrast'],
  // color-contrast: 1 × p
  '/user/pages/collect': ['color-contrast'],
  // color-contrast: 3 × .tinfo__skill[data-test="skill"]:nth-child(1) > .tinfo__skill-text > .tinfo__pri
  '/user/pages/technician-info': ['color-contrast'],
  // color-contrast: 16 × .tl-card-gate.auth[data-v-26cf2efe=""]:nth-child(1) > .tl-card[data-test="techn
  '/user/pages/choose-technician': ['color-contrast'],
  // aria-toggle-field-name: 1 × .van-switch
  // color-contrast: 1 × .van-cell__value > span
  '/user/pages/address/edit': ['aria-toggle-field-name', 'color-contrast'],
  // color-contrast: 1 × p
  '/user/pages/order/bell-list': ['color-contrast'],
  // color-contrast: 1 × .van-uploader__upload-text
  // label: 1 × input
  '/user/pages/order/refund': ['color-contrast', 'label'],
  // color-contrast: 5 × .income__row[data-test="income-row"]:nth-child(2) > .income__line:nth-child(4) >
  '/user/pages/channel/my-income': ['color-contrast'],
  // color-contrast: 1 × p
  '/user/pages/channel/my-invite': ['color-contrast'],
  // color-contrast: 6 × .staff__card[data-test="staff-row"]:nth-child(1) > .staff__bottom > .staff__acti
  // scrollable-region-focusable: 1 × .kit-page__body
  '/user/pages/channel/staff': ['color-contrast', 'scrollable-region-focusable'],
  // color-contrast: 1 × .turnover__link
  '/user/pages/channel/my-turnover': ['color-contrast'],
  // scrollable-region-focusable: 1 × .kit-page__body
  '/user/pages/stored/commission': ['scrollable-region-focusable'],
  // color-contrast: 1 × p
  '/user/pages/stored/kickback': ['color-contrast'],
  // color-contrast: 1 × p
  '/user/pages/stored/record': ['color-contrast'],
  // color-contrast: 2 × .cash-out__cash > .cash-out__warn
  '/user/pages/cash-out': ['color-contrast'],
  // color-contrast: 1 × .alipay__tip
  '/user/pages/alipay-account': ['color-contrast'],
  // label: 7 × .upload--md.upload[data-v-e6131ab9=""]:nth-child(1) > .van-uploader[data-v-e6131ab9=""] >
  '/user/pages/apply-result': ['label'],
  // color-contrast: 2 × .van-cell[data-v-d0bd3bbe=""]:nth-child(1) > .van-cell__value > span
  '/user/pages/setting': ['color-contrast'],
  // color-contrast: 7 × .invited__row[data-test="invited-row"]:nth-child(1) > .invited__info > div:nth-c
  // scrollable-region-focusable: 1 × .kit-page__body
  '/user/pages/broker/invitation-wizard': ['color-contrast', 'scrollable-region-focusable'],
  // color-contrast: 5 × .b-income__row[data-test="income-row"]:nth-child(2) > .b-income__line:nth-child(
  '/user/pages/broker/income': ['color-contrast'],
  // label: 7 × .upload--md.upload[data-v-e6131ab9=""]:nth-child(1) > .van-uploader[data-v-e6131ab9=""] >
  '/technician/pages/apply': ['label'],
  // color-contrast: 1 × p
  '/technician/pages/agreement': ['color-contrast'],
  // color-contrast: 5 × .van-cell[data-v-0f3eabc2=""]:nth-child(1) > .van-cell__value > span
  '/shopstore/pages/store-info': ['color-contrast'],
  // color-contrast: 9 × .service-row[data-test="service-row"][data-v-8759860b=""]:nth-child(2) > .servic
  '/shopstore/pages/detail': ['color-contrast'],
  // color-contrast: 12 × .auth.tl-card-gate[data-v-26cf2efe=""]:nth-child(1) > .tl-card[data-test="techn
  // scrollable-region-focusable: 1 × .kit-page__body
  '/shopstore/pages/technician': ['color-contrast', 'scrollable-region-focusable'],
  // color-contrast: 24 × .service-row[data-test="service-row"][data-v-79de72a5=""]:nth-child(1) > .servi
  '/shopstore/pages/service': ['color-contrast'],
  // image-alt: 1 × img
  '/dynamic/pages/technician/edit': ['image-alt'],
  // color-contrast: 3 × .wfalls__col:nth-child(1) > .wfalls__item[data-test="post"] > .wfalls__foot > sp
  '/dynamic/pages/technician/list': ['color-contrast'],
  // aria-prohibited-attr: 1 × .van-icon-wap-home-o
  // color-contrast: 2 × .post__place
  '/dynamic/pages/detail': ['aria-prohibited-attr', 'color-contrast'],
  // aria-toggle-field-name: 1 × .van-switch
  // color-contrast: 1 × .van-uploader__upload-text
  // label: 1 × .van-uploader__input
  '/find/pages/index': ['aria-toggle-field-name', 'color-contrast', 'label'],
  // image-alt: 4 × div[data-test="upload-cover"] > .van-uploader[data-v-e6131ab9=""] > .van-uploader__wr
  // label: 2 × input[multiple=""]
  '/business/pages/settle-in': ['image-alt', 'label'],
  // image-alt: 1 × img[loading="lazy"]
  '/business/pages/package/detail': ['image-alt'],
  // color-contrast: 1 × .checkout__bar-price
  '/business/pages/package/payment': ['color-contrast'],
  // image-alt: 4 × div[data-test="upload-cover"] > .van-uploader[data-v-e6131ab9=""] > .van-uploader__wr
  // label: 2 × input[multiple=""]
  '/business/pages/manage/edit': ['image-alt', 'label'],
  // color-contrast: 1 × .van-uploader__upload-text
  // label: 1 × input
  '/business/pages/package/order/evaluate': ['color-contrast', 'label'],
  // label: 2 × .pform__block:nth-child(3) > .upload[data-v-e6131ab9=""] > .van-uploader[data-v-e6131ab9=
  '/business/pages/package/manage/add': ['label'],
}
