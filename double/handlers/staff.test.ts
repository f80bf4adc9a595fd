/*
 * Sends the app's own staff requests to the double and checks both the replies and the state
 * behind them. Signing in as owner of store 2001 before each test sets the acting store that the
 * handlers work on. In the first test the steps build on one another: the list supplies the record
 * id that the removal needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRequestGet } from '@/service'
import { staffApi } from '@/service/staff'
import { setStorageSync } from '@/platform/storage'
import { signInStoreOwner, useDouble } from '@/test/double'

// Vitest hoists this call above the imports, so the spy module is loaded inside the factory.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { state } = useDouble()

beforeEach(() => {
  signInStoreOwner(state(), '2001')
})

const clerks = async () => (await getRequestGet(staffApi.getStoreEmployeeList, { pageNum: 1, pageSize: 10, employeeType: 3, employeeStatus: 2 })).rows

describe('staff of the double', () => {
  it('adds a user found by mobile as a clerk of the acting store, once, and removes them again', async () => {
    const [found] = (await getRequestGet(staffApi.getUserByMobile, { mobile: '13800000001' })).data as { userId: string }[]
    expect((await getRequestGet(staffApi.addStoreEmployee, { userId: found.userId })).success).toBe(true)
    expect((await getRequestGet(staffApi.addStoreEmployee, { userId: found.userId }, false)).success).toBe(false)
    const rows = (await clerks()) as { id: string; userId: string }[]
    // The two seeded clerks come first, since a new record is appended at the end.
    expect(rows.map((r) => r.userId)).toEqual(['1011', '1012', '1001'])
    expect(state().users.find((u) => u.userId === '1001')?.storeIds).toEqual(['2001'])
    // Removal takes the employee record's id, not the userId used for adding.
    expect((await getRequestGet(staffApi.deleteStoreEmployee, { id: rows[2].id })).success).toBe(true)
    expect(((await clerks()) as unknown[]).length).toBe(2)
    expect(state().users.find((u) => u.userId === '1001')?.storeIds).toEqual([])
  })

  it('lists nobody for a store the caller does not work for', async () => {
    setStorageSync('STOREID', '2999')
    expect((await getRequestGet(staffApi.getStoreEmployeeList, {}, false)).success).toBe(false)
  })
})
