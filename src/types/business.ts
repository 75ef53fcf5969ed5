/** The business client's records; they are kept with the other store records in `store.ts`. */
export type {
  PackageInfo,
  RoleStatus,
  StoreApplication,
  StoreComment,
  StoreCommentPage,
  StoreInfo,
  StoreListQuery,
  StorePackPage,
  StoreType,
  StoreTypeRow,
} from './store'
