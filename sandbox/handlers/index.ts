/**
 * The sandbox's handler tables, one line per area: `export { default as <area> } from './<area>.ts'`.
 * Every exported table is served; a path served here replaces the plain reply in `defaults.ts`.
 * Each path belongs to one area (the sandbox refuses to start when two serve it): an area that
 * builds on another's answer imports that area's function and serves the path itself.
 */
export { default as frame } from './frame.ts'
export { default as login } from './login.ts'
export { default as home } from './home.ts'
export { default as wallet } from './wallet.ts'
export { default as channel } from './channel.ts'
export { default as demands } from './demands.ts'
export { default as stores } from './stores.ts'
export { default as account } from './account.ts'
export { default as shopstore } from './shopstore.ts'
export { default as dynamic } from './dynamic.ts'
export { default as orders } from './orders.ts'
export { default as broker } from './broker.ts'
export { default as distribution } from './distribution.ts'
export { default as stored } from './stored.ts'
export { default as packageOrders } from './package-orders.ts'
export { default as invitations } from './invitations.ts'
export { default as workspace } from './workspace.ts'
export { default as ownerPackages } from './owner-packages.ts'
export { default as storeOwner } from './store-owner.ts'
