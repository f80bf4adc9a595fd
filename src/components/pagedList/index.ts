export { default as PagedList } from './pagedList.vue'
export type { PagedListHandle, PagedListProps, PagedListSlots } from './types'
