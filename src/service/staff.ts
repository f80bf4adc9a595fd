// The store's employees.
/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const staffApi = Object.freeze({
  getUserByMobile: 'app/system/getUserByMobile',
  createPdsAccount: 'app/business/store/createPdsAccount',
  addStoreEmployee: 'app/business/storeEmployeeManage/addStoreEmployee',
  deleteStoreEmployee: 'app/business/storeEmployeeManage/deleteStoreEmployee',
  getStoreEmployeeList: 'app/business/storeEmployeeManage/list',
  getUserType: 'app/business/storeEmployeeManage/getStoreEmployeeList',
} as const)
