// The district tree of the area pickers.
/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const areaApi = Object.freeze({
  getDistrictList: 'app/system/getDistrictList',
} as const)
