// The query subject on its way between the pages of a report query. It is personal data, so it stays
// in this module's memory: never in a link, history.state or storage, where the browser would write
// it to disk. A reload forgets it, and a page that needed it sends the member back to the form.
import type { Link } from '@/pageList'
import type { QuerySubject } from '@/utils/order'

/** What the authorisation letter writes in: the name as typed, the ID-card number in upper case. */
export type LetterSubject = Pick<QuerySubject, 'name' | 'idCard'>

/** The `subject` of a letter's link when the letter is to take its subject from here. */
export const HELD = 'held'
export const LETTER_LINK: Link = `/pagesB/pages/agreement/agreement?crslModel=authorizationLetter&title=授权书&subject=${HELD}`

let letter: LetterSubject | null = null
let reopened: { orderId: string; subject: QuerySubject } | null = null

/** Holds the subject the letter is about to be opened for. */
export function holdForLetter(subject: LetterSubject): void {
  letter = { name: subject.name, idCard: subject.idCard }
}

/** The subject held for the letter, taken once; null after a reload. */
export function takeLetterSubject(): LetterSubject | null {
  const subject = letter
  letter = null
  return subject
}

/** Holds the subject of an order whose query form is about to open again. */
export function holdForOrder(orderId: string, subject: QuerySubject): void {
  reopened = { orderId, subject: { name: subject.name, idCard: subject.idCard, phone: subject.phone } }
}

/** The subject held for this order, taken once; a subject held for another order is dropped. */
export function takeForOrder(orderId: string): QuerySubject | null {
  const held = reopened
  reopened = null
  return held && orderId !== '' && held.orderId === orderId ? held.subject : null
}
