/**
 * The backend module that answers the app: the query key `m` of every backend address
 * (`<site root>?i=<tenant>&m=<module>&s=<path>&urls=<path>`). The app, the sandbox backend and
 * the end-to-end tests all take it from here.
 */
export const MODULE_KEY = 'kelmora_tandry'

/** The configuration: the first request of every start. */
export const CONFIG_INFO_PATH = 'carevio/app/Index/configInfo'

/** The home tab's guides and banners, a page at a time. */
export const SERVICE_INDEX_PATH = 'carevio/app/Index/serviceIndex'

/** The SMS code the sandbox backend sends, unless its `SANDBOX_SMS_CODE` setting names another. */
export const SANDBOX_SMS_CODE = '123456'
