// The gate in front of adding a bank card: the owner's certification is read afresh on every tap,
// so one approved meanwhile leads straight to the add-card page.
import { reportSettled } from '@/service'
import { yzhSignCheck } from '@/service/payout'
import { useSubmit } from '@/composables/useSubmit'
import { showModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { certGate } from '@/utils/cert'
import type { Owner, OwnerType } from '@/utils/owner'

const REFUSAL_ASKS: Record<OwnerType, boolean> = { member: true, store: false }

/** Runs the gate for the owner: asks where the certification table asks, then opens the page it names. */
export async function runCertGate(owner: Owner): Promise<void> {
  const settled = await reportSettled(() => yzhSignCheck(owner.id(), false))
  // Without a reply nothing is known: the network text has been shown.
  if (settled.reply === null) return
  // A refusal has shown the service's words: the member's gate takes it for no certification, the
  // store's stops there, since only an answer can say that the store lacks one.
  if (!settled.ok && !REFUSAL_ASKS[owner.type]) return
  const step = certGate(settled.ok ? settled.reply.data : null, owner.cards)
  if (!step) return
  if (step.ask) {
    const { confirm } = await showModal({ title: '提示', content: step.ask })
    if (!confirm) return
  }
  navigateTo({ url: step.open })
}

/** The gate behind one control: a tap while the check or its dialog is up does nothing. */
export function useCertGate(owner: Owner) {
  const submit = useSubmit()
  return {
    busy: submit.busy,
    open: () => submit.run(() => runCertGate(owner)),
  }
}
