// The pds sub-account form: its record (also the request body), its three dictionary choices and
// when the SMS number row shows.
import type { DictEntry } from '@/service'
import { idText } from '@/utils/coerce'

// A type, not an interface: it goes as a request body, which takes plain records.
export type PdsForm = {
  tradeMemBerName: string
  tradeMemProperty: string
  tradeMemPropertyName: string
  papersType: string
  papersTypeName: string
  papersCode: string
  isMessager: string
  isMessagerName: string
  messagePhone: string
  email: string
  currCode: string
  currency: string
  tradeMemBerGrade: string
}

export function emptyPdsForm(): PdsForm {
  return {
    tradeMemBerName: '',
    tradeMemProperty: '',
    tradeMemPropertyName: '',
    papersType: '',
    papersTypeName: '',
    papersCode: '',
    isMessager: '',
    isMessagerName: '',
    messagePhone: '',
    email: '',
    currCode: 'CNY',
    currency: 'CNY',
    tradeMemBerGrade: '1',
  }
}

export type PdsChoice = 'memProperty' | 'papersType' | 'isMessager'

type Field = keyof PdsForm

/** Each choice row: the dictionary it offers and the fields its choice fills. */
export const PDS_CHOICES: Record<PdsChoice, { dictType: string; label: Field; value: Field }> = {
  memProperty: { dictType: 'module_pds_memProperty', label: 'tradeMemPropertyName', value: 'tradeMemProperty' },
  papersType: { dictType: 'module_pds_papersType', label: 'papersTypeName', value: 'papersType' },
  isMessager: { dictType: 'module_pds_isMessager', label: 'isMessagerName', value: 'isMessager' },
}

/** The form with a row's choice in it. */
export function withChoice(form: PdsForm, row: PdsChoice, entry: DictEntry): PdsForm {
  const { label, value } = PDS_CHOICES[row]
  return { ...form, [label]: entry.dictLabel, [value]: entry.dictValue }
}

/** The SMS number is asked for only while SMS notice is chosen (1, as a number or a text). */
export function showsMessagePhone(isMessager: unknown): boolean {
  return idText(isMessager).trim() === '1'
}

/** The request body: the whole form, a hidden SMS number included, with the store id as `userId`. */
export function pdsBody(form: PdsForm, storeId: string): PdsForm & { userId: string } {
  return { ...form, userId: storeId }
}
