// The pay-password query: whether an owner has set one. The pay pages ask it at load, and the
// wallet homes on every show; it is kept apart from the pay sequence, which a wallet home never loads.
import { endsSession, getRequestGet, settle } from '@/service'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { isRecord } from '@/utils/coerce'
import { memberOwner, storeOwner, type Owner } from '@/utils/owner'

export interface PayPwdCheckOptions {
  /**
   * The shared-state flag follows the reply both ways, as the stored one does. Without it the state
   * flag is only ever raised: the pay pages leave a false one to whoever set it.
   */
  bothWays?: boolean
  /** A refusal leaves both flags as they were, as a lost reply does: only an answer decides. */
  answerOnly?: boolean
}

/**
 * Refreshes the owner's stored pay-password flag from its select query. A pay password counts as set
 * only when the reply carries its record (older services answer it in `obj`): a success alone says
 * nothing, and an owner without one would otherwise be shown a keyboard they cannot use. No reply
 * leaves the flag. Answers whether one is set; null when no reply came.
 */
export async function checkPayPwd(owner: Owner = memberOwner, options: PayPwdCheckOptions = {}): Promise<boolean | null> {
  const settled = await settle(getRequestGet(owner.payPwd.select, owner.selectQuery))
  // A session end has just cleared the storage: a flag written now would outlive the session.
  if (settled.reply === null || endsSession(settled.reply) || (options.answerOnly && !settled.ok)) return null
  const set = settled.ok && (isRecord(settled.reply.data) || isRecord(settled.reply.obj))
  setStorageSync(owner.flag, set)
  if (set || options.bothWays) useStore()[owner.stateFlag] = set
  return set
}

/** The store's pages read the store's pay-password state both ways, and only from an answer. */
export function checkStorePayPwd(): Promise<boolean | null> {
  return checkPayPwd(storeOwner, { bothWays: true, answerOnly: true })
}
