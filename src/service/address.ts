// The member's delivery addresses.
/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const addressApi = Object.freeze({
  addressList: 'app/address/orvModuleAddress/list',
  addressAddOrUpdate: 'app/address/orvModuleAddress/addOrUpdate',
  addressDelete: 'app/address/orvModuleAddress/delete',
} as const)
