// The store's clerks as the staff pages read them, and how the add page marks those already added.
import { asList, asRecord, idText } from '@/utils/coerce'

/** A row of the staff list. */
export interface StoreClerk {
  /** The clerk record, removed by it. */
  id: string
  /** The user who is the clerk. */
  userId: string
  avatar: string
  nickName: string
  phonenumber: string
}

/** A user found by mobile on the add page. */
export interface ClerkCandidate {
  userId: string
  avatar: string
  nickName: string
  phonenumber: string
  /** Already a clerk on the loaded pages of the staff list. */
  isAdd: boolean
}

/** What the add page reads and calls on the staff list below it. */
export interface StaffListPage {
  clerkList: StoreClerk[]
  updateAction(): void
}

export const MOBILE_LENGTH = 11

export function toStoreClerk(value: unknown): StoreClerk | null {
  const r = asRecord(value)
  const id = idText(r?.id)
  if (!r || id === '') return null
  return { id, userId: idText(r.userId), avatar: idText(r.avatar), nickName: idText(r.nickName), phonenumber: idText(r.phonenumber) }
}

/** Why a search cannot go yet; null when it can. Eleven characters go as typed, digits or not. */
export function mobileProblem(mobile: string): string | null {
  return mobile.length === MOBILE_LENGTH ? null : '请输入完整的手机号'
}

/** The users of a search reply, each marked when a loaded clerk is the same user. */
export function candidatesOf(data: unknown, clerks: readonly StoreClerk[] | undefined): ClerkCandidate[] {
  const added = new Set((clerks ?? []).map((c) => c.userId).filter((id) => id !== ''))
  return asList(data).flatMap((value) => {
    const r = asRecord(value)
    if (!r) return []
    const userId = idText(r.userId)
    return [{ userId, avatar: idText(r.avatar), nickName: idText(r.nickName), phonenumber: idText(r.phonenumber), isAdd: added.has(userId) }]
  })
}
