// Who may see the store's money on the older merchant home: its owner only.
import { asRecord, idText } from '@/utils/coerce'

export const NOT_OWNER_TEXT = '没有权限查看，只有店铺拥有者可以查看'
/** The balance an employee who is not the owner sees. */
export const HIDDEN_BALANCE = '****'

/** The owner is the user whose id is the store's `userId`; both records must be there, with an id. */
export function isStoreOwner(user: unknown, store: unknown): boolean {
  const userId = idText(asRecord(user)?.userId)
  const ownerId = idText(asRecord(store)?.userId)
  return userId !== '' && userId === ownerId
}

/** The first logo's address of a logo list; '' when it has none. */
export function firstLogo(list: unknown): string {
  const first = Array.isArray(list) ? asRecord(list[0]) : null
  return typeof first?.url === 'string' ? first.url : ''
}

/** Audit states that are still open (in audit, or sent back) get a marker beside the name. */
export function auditPending(status: unknown): boolean {
  const state = idText(status)
  return state === '0' || state === '2'
}
