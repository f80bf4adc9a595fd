/*
 * Checks the event channel with mock listeners, and its names and payload types through calls the
 * type check must refuse. The bus is shared by both tests, so each one leaves no listener of its
 * own on it.
 */
import { describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once } from './events'

describe('event channel', () => {
  it('hands each listener the payload; $once hears one emit, $off stops a listener', () => {
    const always = vi.fn()
    const once = vi.fn()
    $on('selTime', always)
    $once('selTime', once)
    const slot = { serviceDate: '明天2026-12-28 10:00', serviceTime: '2026-12-28 10:00' }
    $emit('selTime', slot)
    $emit('selTime', slot)
    $off('selTime', always)
    $emit('selTime', slot)
    expect(always.mock.calls).toEqual([[slot], [slot]])
    expect(once.mock.calls).toEqual([[slot]])
  })

  it('knows its events and what they carry', () => {
    const cart = vi.fn()
    $on('UPDATEAPPCART', cart)
    $emit('UPDATEAPPCART')
    $off('UPDATEAPPCART', cart)
    expect(cart).toHaveBeenCalledTimes(1)
    // @ts-expect-error an event the app does not have
    $on('updatePickpoint', cart)
    // @ts-expect-error a slot without its time
    $emit('selTime', { serviceDate: '今天' })
    // @ts-expect-error the cart event carries nothing
    $emit('UPDATEAPPCART', {})
    // The refused calls above still run, so `cart` really was registered under the misspelt name;
    // the cast takes it off under that same string.
    $off('updatePickpoint' as 'updatePickPoint', cart)
  })
})
