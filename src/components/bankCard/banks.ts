// What both card forms share: the bank dictionary and its picker, the SMS code to the signed-in
// member's own phone (120 s apart), and the body that adds the card for its owner.
import { computed, ref } from 'vue'
import { getRequestGet, read } from '@/service'
import { payoutApi } from '@/service/payout'
import { systemApi } from '@/service/system'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { asList, isRecord, text } from '@/utils/coerce'
import type { Owner } from '@/utils/owner'
import { msg } from '@/utils/util'

export interface Bank {
  dictLabel: string
  dictValue: string
  /** Its position in the dictionary, as the picker answers it. */
  value: number
}

/** The holder and card fields as typed. */
export interface CardFields {
  cardholder: string
  idcardNo: string
  cardNumber: string
  vcode: string
}

export function useBankDictionary() {
  const bankList = ref<Bank[]>([])
  const selBank = ref<Bank | null>(null)
  const showBanks = ref(false)
  const bankColumns = computed(() => bankList.value.map((bank) => ({ text: bank.dictLabel, value: bank.value })))

  async function loadBanks(): Promise<void> {
    const data = await read(getRequestGet(`${systemApi.getDicList}/bankType`))
    if (data === null) return
    bankList.value = asList(data)
      .filter(isRecord)
      .map((entry, value) => ({ dictLabel: text(entry.dictLabel), dictValue: text(entry.dictValue), value }))
  }

  /** The picker's answer; the chosen bank, or null when the picker named none. */
  function chooseBank({ selectedIndexes }: { selectedIndexes: number[] }): Bank | null {
    const bank = bankList.value[selectedIndexes[0] ?? -1]
    showBanks.value = false
    if (!bank) return null
    selBank.value = bank
    return bank
  }

  return { bankList, selBank, showBanks, bankColumns, loadBanks, chooseBank }
}

export function useCardCode() {
  const countdown = useSmsCountdown({ seconds: 120, request: { path: payoutApi.sendVcodeToCurrentUser, method: 'POST' } })

  function getCode(): void {
    if (countdown.running.value) return msg('倒计时结束后再发送')
    void countdown.send(undefined, { loading: '正在获取验证码' })
  }

  return { countdown, tips: countdown.text, getCode }
}

/** The body that adds the card; the phone number is not sent: the code went to the member's own phone. */
export function addBankBody(owner: Owner, bank: Bank, form: CardFields): Record<string, string> {
  return {
    bankCardType: bank.dictValue,
    bankName: bank.dictLabel,
    bankOfDeposit: '',
    bnsId: owner.id(),
    bnsType: owner.type,
    cardNumber: form.cardNumber.replace(/\s/g, ''),
    cardholder: form.cardholder.trim(),
    idcardNo: form.idcardNo.trim(),
    vcode: form.vcode.trim(),
  }
}
