/*
 * Checks the pure functions behind the certificate page without mounting it. One record goes both
 * ways: `certificatesFrom` turns it into the lists the page shows, and `certificateBody` merges
 * edited lists back over it. The two identity card sides are separate fields in the record but one
 * ordered list on the page, so position alone tells front from back.
 */
import { describe, expect, it } from 'vitest'
import { auditBanner, certificateBody, certificatesFrom } from './certificates'

const front = { url: '/front.png', id: 1 }
const back = { url: '/back.png', id: 2 }
const licence = { url: '/licence.png', id: 3 }

describe('the certificate banner', () => {
  it.each([
    ['0', '未认证', 'var(--tsy-orange)'],
    [0, '未认证', 'var(--tsy-orange)'],
    ['1', '认证通过', 'var(--tsy-success)'],
    [1, '认证通过', 'var(--tsy-success)'],
    ['2', '认证不通过', 'var(--tsy-danger)'],
    [undefined, '认证不通过', 'var(--tsy-danger)'],
  ])('%j shows %s', (status, text, color) => {
    expect(auditBanner(status)).toEqual({ text, color })
  })
})

describe('the certificate record', () => {
  // `storePermissionList` is left out on purpose to show that a missing field loads as an empty
  // list. `idCardHoldList` is in none of the page's lists, so it must come through a save
  // unchanged.
  const record = { storeId: '2001', auditStatus: '2', idCardFrontList: [front], idCardBackList: [back], idCardHoldList: [{ url: '/hold.png' }], storeLicenseList: [licence] }

  it('shows the identity card front first, back second, and keeps the record whole', () => {
    const { form, lists, auditStatus } = certificatesFrom(record)
    expect(lists).toEqual({ storeLicenseList: [licence], storePermissionList: [], idCardList: [front, back] })
    expect([form, auditStatus]).toEqual([record, '2'])
  })

  // With one picture the input is `back`, yet it is sent as the front: `certificateBody` looks
  // only at index 0 and index 1, not at where the picture came from.
  it.each([
    ['both sides', [front, back], [front], [back]],
    ['one picture: it is the front, the back goes empty', [back], [back], []],
    ['none', [], [], []],
  ])('sends %s', (_, idCardList, idCardFrontList, idCardBackList) => {
    // The empty licence list must replace the record's loaded one, which works because the lists
    // are spread after the form.
    const body = certificateBody(record, { storeLicenseList: [], storePermissionList: [licence], idCardList })
    expect(body).toEqual({ ...record, idCardFrontList, idCardBackList, storeLicenseList: [], storePermissionList: [licence] })
  })

  it('after a refused load sends only the lists', () => {
    expect(Object.keys(certificateBody({}, { storeLicenseList: [], storePermissionList: [], idCardList: [] })).sort()).toEqual(
      ['idCardBackList', 'idCardFrontList', 'storeLicenseList', 'storePermissionList'],
    )
  })
})
