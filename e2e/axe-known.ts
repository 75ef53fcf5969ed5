/**
 * Known violations of the accessibility sweep (e2e/axe-sweep.ts), by route: the axe-core rules
 * the route's page still breaks. The sweep expects each of these and fails when one no longer
 * breaks, so the list only shrinks as pages are fixed. Generated: `AXE_RECORD=1 npm run
 * test:e2e -- routes-axe-`, then `node scripts/axe-known.mjs`.
 */
export const KNOWN_AXE_VIOLATIONS: Record<string, string[]> = {
  // color-contrast: 9 × .shopstore[data-test="shopstore"]:nth-child(1) > .shopstore__body > .shopstore__
  '/pages/shopstore': ['color-contrast'],
  // color-contrast: 2 × .demand-row[data-test="demand-row"][data-v-e22c6a64=""]:nth-child(5) > .demand-r
  '/pages/find': ['color-contrast'],
  // color-contrast: 1 × .mine__phone
  '/pages/mine': ['color-contrast'],
  // color-contrast: 3 × .tinfo__skill[data-test="skill"]:nth-child(1) > .tinfo__skill-text > .tinfo__pri
  '/user/pages/technician-info': ['color-contrast'],
  // aria-toggle-field-name: 1 × .van-switch
  '/user/pages/address/edit': ['aria-toggle-field-name'],
  // color-contrast: 5 × .income__row[data-test="income-row"]:nth-child(2) > .income__line:nth-child(4) >
  '/user/pages/channel/my-income': ['color-contrast'],
  // color-contrast: 6 × .staff__card[data-test="staff-row"]:nth-child(1) > .staff__bottom > .staff__acti
  '/user/pages/channel/staff': ['color-contrast'],
  // color-contrast: 1 × .turnover__link
  '/user/pages/channel/my-turnover': ['color-contrast'],
  // color-contrast: 2 × .cash-out__cash > .cash-out__warn
  '/user/pages/cash-out': ['color-contrast'],
  // color-contrast: 1 × .alipay__tip
  '/user/pages/alipay-account': ['color-contrast'],
  // color-contrast: 7 × .invited__row[data-test="invited-row"]:nth-child(1) > .invited__info > div:nth-c
  '/user/pages/broker/invitation-wizard': ['color-contrast'],
  // color-contrast: 5 × .b-income__row[data-test="income-row"]:nth-child(2) > .b-income__line:nth-child(
  '/user/pages/broker/income': ['color-contrast'],
  // color-contrast: 9 × .service-row[data-test="service-row"][data-v-8759860b=""]:nth-child(2) > .servic
  '/shopstore/pages/detail': ['color-contrast'],
  // color-contrast: 24 × .service-row[data-test="service-row"][data-v-79de72a5=""]:nth-child(1) > .servi
  '/shopstore/pages/service': ['color-contrast'],
  // color-contrast: 2 × .post__place
  '/dynamic/pages/detail': ['color-contrast'],
  // aria-toggle-field-name: 1 × .van-switch
  '/find/pages/index': ['aria-toggle-field-name'],
  // image-alt: 1 × img[loading="lazy"]
  '/business/pages/package/detail': ['image-alt'],
  // color-contrast: 1 × .checkout__bar-price
  '/business/pages/package/payment': ['color-contrast'],
}
