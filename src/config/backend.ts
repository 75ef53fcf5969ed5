/**
 * The backend module that answers the app: the query key `m` of every backend address
 * (`<site root>?i=<tenant>&m=<module>&s=<path>&urls=<path>`). The app, the sandbox backend and
 * the end-to-end tests all take it from here.
 */
export const MODULE_KEY = 'kelmora_tandry'
