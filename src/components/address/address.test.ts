/*
 * Drives the address book and the address form of both packages through a mounted app, then checks
 * the requests sent, the toasts and the page stack. The helpers work on the shared `app`, so a
 * test has to mount a page before it uses them. Input goes through real DOM events, and the
 * double's `state()` is changed directly to prepare or inspect what the service holds. Tests about
 * handing something back put spies on a page underneath the one under test.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { setStorageSync } from '@/platform/storage'

import { feedback, toasts } from '@/test/feedback'
import { useSentRequests } from '@/test/requests'

// With `answer: true` the confirmation dialog counts as accepted unless a test overrides it, which
// is why deletes go through without setup. The spies are imported inside the factory because
// Vitest hoists `vi.mock` above the file's imports.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original, { answer: true })))

const { server, state } = useDouble()

const LIST = '/pagesB/pages/receivingAddress/receivingAddress'
const FORM = '/pagesB/pages/addAddress/addAddress'
const SHOP_LIST = '/pagesShop/pages/receivingAddress/receivingAddress'
const SHOP_FORM = '/pagesShop/pages/addAddress/addAddress'
const OPENER = '/pagesB/pages/platformProtocol/platformProtocol'

let app: MountedApp | undefined
const { sent: requests } = useSentRequests(server)
/** The calls of the address module, by their path below it. */
const sent = () =>
  requests.flatMap((s) => {
    const at = s.pathname.indexOf('orvModuleAddress/')
    // The 17 skipped characters are the length of 'orvModuleAddress/', so a path ending in
    // 'orvModuleAddress/delete/3001' gives 'delete/3001'. A request to another module gives an
    // empty array, which `flatMap` drops.
    return at < 0 ? [] : [{ method: s.method, endpoint: s.pathname.slice(at + 17), search: s.search, body: s.method === 'POST' ? s.body : undefined }]
  })

beforeEach(() => {
  // The spies are shared by the whole file, so calls left from one test would otherwise show up in
  // the next one's toasts.
  feedback.showToast.mockClear()
  feedback.showModal.mockClear()
  signInMember(state(), 'Bearer t-1')
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const page = () => app!.top()
const text = () => page().textContent ?? ''
const saves = () => sent().filter((s) => s.endpoint === 'addOrUpdate')
const routes = () => app!.stack.pages.map((p) => p.route)

async function click(el: Element | null | undefined) {
  // Accepting null lets callers pass a `querySelector` result straight in; an element that is not
  // there fails here instead of passing as a tap without effect.
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await app!.settle()
}

async function type(field: string, value: string) {
  const input = page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`.field-${field} input, .field-${field} textarea`)
  if (!input) throw new Error(`no field ${field}`)
  input.value = value
  // Setting `value` from code fires no event, so the form would not notice the new text without
  // this one.
  input.dispatchEvent(new Event('input'))
  await app!.settle()
}

/** Picks the named regions in the area picker, one per level, and confirms. */
async function pickArea(...names: string[]) {
  await click(page().querySelector('.field-area input'))
  for (const name of names) {
    // The entries are queried again for each name, since the next level is only there once the
    // previous choice has settled. The text must match exactly after trimming.
    const entry = [...page().querySelectorAll('.orv-area__entry')].find((e) => e.textContent?.trim() === name)
    await click(entry)
  }
  await click(page().querySelector('.orv-area__confirm'))
}

const confirm = () => click(page().querySelector('.mix-button'))
const items = () => [...page().querySelectorAll<HTMLElement>('.item')]
const action = (item: HTMLElement, name: string) =>
  [...item.querySelectorAll('.action')].find((a) => a.textContent?.trim() === name)

/** A valid new address typed into the form. */
async function fillValid() {
  await type('name', '王芳')
  await type('phone', '13700000003')
  await pickArea('福建省', '漳州市', '龙文区')
  await type('detail', '水仙大街9号')
}

/**
 * Mounts a page that offers spies for what the book hands back (above `below` other pages), and
 * opens `link` on top of it.
 */
async function openOver(link: string, below = 0) {
  app = await mountApp(OPENER)
  for (let i = 0; i < below; i++) {
    app.stack.navigateTo(OPENER)
    await app.settle()
  }
  const opener = { setAddress: vi.fn(), loadData: vi.fn() }
  // The spies sit on the page directly under `link`. With `below` 1 the stack is opener, opener,
  // link and the spies are on index 1; one step back leaves two pages, and a second, unwanted one
  // would leave a single page.
  app.stack.pages[below].exposed = opener
  app.stack.navigateTo(link)
  await app.settle()
  return opener
}

describe('address list', () => {
  it('shows the member book, asked for with empty owner texts; a tap outside choose mode does nothing', async () => {
    app = await mountApp(LIST)
    // The member book still sends both owner parameters, only empty; the merchant book below sends
    // no query at all.
    expect(sent()[0]).toMatchObject({ method: 'GET', endpoint: 'list', search: '?masterType=&masterId=' })
    const [first, second] = items()
    expect(first.textContent).toContain('林晓13800000001')
    // Hyphens join only the three region names; the street follows the district directly, as
    // `addressLine` builds it.
    expect(first.querySelector('.line')?.textContent).toBe('福建省-漳州市-龙文区建元东路2号 万达广场3栋1201')
    expect(first.textContent).toContain('已设为默认')
    expect(second.textContent).not.toContain('已设为默认')
    await click(first)
    expect(routes()).toEqual(['pagesB/pages/receivingAddress/receivingAddress'])
  })

  it.each([
    ['without a list', () => server.use(http.get('*/orvModuleAddress/list', () => HttpResponse.json({ code: 200, msg: '' })))],
    ['with an empty list', () => (state().addresses = [])],
  ])('a reply %s shows the empty book', async (_, prepare) => {
    // The reply has to be arranged before mounting, because the book asks for its list as it
    // opens.
    prepare()
    app = await mountApp(LIST)
    expect(items()).toHaveLength(0)
    expect(text()).toContain('您还未添加收获地址~')
  })

  it('a store book asks for the store addresses and adds with the stored store id', async () => {
    state().users[0].storeIds = ['2001']
    setStorageSync('STOREID', '2001')
    app = await mountApp(`${LIST}?masterType=store&masterId=2001&choose=1`)
    expect(sent()[0].search).toBe('?masterType=store&masterId=2001')
    expect(text()).toContain('您还未添加收获地址~')
    await click(page().querySelector('.add'))
    expect(app.stack.top?.route).toBe('pagesB/pages/addAddress/addAddress')
    // The exact comparison also shows that `choose` is not passed on to the form.
    expect(app.stack.top?.options).toEqual({ masterType: 'store', masterId: '2001' })
  })

  it.each([
    ['a store book', LIST, '?masterType=store&masterId=2001', { masterType: 'store', masterId: '2001' }],
    ['the member book', LIST, '', {}],
    ['the merchant book', SHOP_LIST, '?masterType=store&masterId=2001', {}],
  ])('%s edits with the whole address as data and the owner it was opened for', async (_, list, params, owner) => {
    state().users[0].storeIds = ['2001']
    // The double's addresses are turned into the store's own, so that the store book has an entry
    // to edit. The merchant row keeps them as the member's, since that book ignores the owner in
    // its route.
    if (list === LIST && params) state().addresses.forEach((a) => Object.assign(a, { bnsModule: 'store', bnsId: '2001' }))
    app = await mountApp(list + params)
    await click(action(items()[0], '编辑'))
    const options = app.stack.top!.options
    expect(app.stack.top?.route).toBe('pagesB/pages/addAddress/addAddress')
    // Blanking `data` leaves just the owner parameters to compare. The merchant row expects none
    // although its link names a store.
    expect({ ...options, data: undefined }).toEqual({ ...owner, data: undefined })
    // The latitude is shown nowhere in the list, so finding it here proves that the whole record
    // travels and not only the visible fields.
    expect(JSON.parse(options.data)).toMatchObject({ id: 3001, contactName: '林晓', latitude: 24.5107 })
  })

  it('the merchant book asks with no owner and shows the name line even when empty', async () => {
    state().addresses[1].contactName = ''
    state().addresses[1].contactPhone = ''
    app = await mountApp(`${SHOP_LIST}?masterType=store&masterId=2001`)
    expect(sent()[0].search).toBe('')
    // The second entry has neither name nor phone, yet its contact line must still be drawn.
    expect(items().map((i) => !!i.querySelector('.contact'))).toEqual([true, true])
    expect(page().querySelector('.logo-bar')).toBeNull()
  })

  it('in choose mode a tap hands the address to the page below and goes back, once', async () => {
    const opener = await openOver(`${LIST}?choose=1&id=3001`, 1)
    const second = items()[1]
    // Both taps are fired without settling in between, which the `click` helper would do, so the
    // second arrives before the first has been worked off. A second hand-over would show in the
    // call count, a second step back in the routes.
    second.click()
    second.click()
    await app!.settle()
    expect(opener.setAddress).toHaveBeenCalledTimes(1)
    expect(opener.setAddress.mock.calls[0][0]).toMatchObject({ id: 3002, contactName: '陈建国', city: '350100' })
    expect(routes()).toEqual(['pagesB/pages/platformProtocol/platformProtocol', 'pagesB/pages/platformProtocol/platformProtocol'])
  })

  it.each([
    ['the held address', '3001', 0, [{}]],
    ['another address', '3001', 1, []],
    ['an address while none is held', '', 0, []],
  ])('deleting %s in choose mode', async (_, held, index, handed) => {
    // The held id arrives from the route as the text '3001' while the record carries the number
    // 3001, so the two must be compared as texts, as `sameId` does.
    const opener = await openOver(`${LIST}?choose=1${held ? `&id=${held}` : ''}`)
    const id = index === 0 ? 3001 : 3002
    await click(action(items()[index], '删除'))
    expect(feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确定删除当前地址？' }))
    expect(sent().at(-1)).toMatchObject({ method: 'POST', endpoint: `delete/${id}`, body: {} })
    expect(toasts()).toContain('删除成功')
    expect(items()).toHaveLength(1)
    // Deleting the held address hands back an empty object, which takes it away from the page
    // below; the other two rows must hand back nothing.
    expect(opener.setAddress.mock.calls.map(([a]) => a)).toEqual(handed)
    expect(routes()).toHaveLength(2)
  })

  it('a cancelled or refused delete keeps the entry', async () => {
    app = await mountApp(LIST)
    // This answer applies to one dialog only; the next delete is confirmed again.
    feedback.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await click(action(items()[0], '删除'))
    expect(sent().filter((s) => s.endpoint.startsWith('delete'))).toEqual([])
    // Removing the record from the double while the page still lists it makes the service refuse
    // the second delete.
    state().addresses.splice(0, 1)
    await click(action(items()[0], '删除'))
    expect(toasts()).toContain('地址不存在')
    expect(items()).toHaveLength(2)
  })
})

describe('address form', () => {
  // Each row fills in one step more than the one before, so `formProblem` gets past the earlier
  // checks and stops at the next one.
  it.each([
    ['nothing typed', async () => {}, '请输入收货人姓名'],
    ['a short phone', async () => { await type('name', '王芳'); await type('phone', '1370000') }, '请输入正确的手机号码'],
    ['only a province', async () => { await type('name', '王芳'); await type('phone', '13700000003'); await pickArea('福建省') }, '请完整选择省、市、区'],
    ['no detailed address', async () => { await type('name', '王芳'); await type('phone', '13700000003'); await pickArea('福建省', '漳州市', '龙文区') }, '请选择收货地址'],
  ])('with %s the check fails with its text, sends nothing, and the button works again', async (_, fill, message) => {
    app = await mountApp(FORM)
    await fill()
    await confirm()
    // The second press shows that a failed check does not leave the button blocked: the same toast
    // has to appear twice.
    await confirm()
    expect(toasts()).toEqual([message, message])
    expect(saves()).toEqual([])
  })

  it.each([
    ['a member address', FORM, false, { isDefault: 'N', bnsModule: null, bnsId: null }],
    ['a default store address', `${FORM}?masterType=store&masterId=2001`, true, { isDefault: 'Y', bnsModule: 'store', bnsId: '2001' }],
    ['an address of the merchant form', SHOP_FORM, false, { isDefault: 'N' }],
  ])('saves %s with the body the service expects', async (_, link, on, owner) => {
    state().users[0].storeIds = ['2001']
    app = await mountApp(link)
    await fillValid()
    if (on) await click(page().querySelector('.van-switch'))
    await confirm()
    // The picker was given names only, so the region codes in the body must come from the chosen
    // entries. The owner fields differ by form: null for a member, the store's values for a store,
    // and absent from the merchant form.
    expect(saves().map((s) => s.body)).toEqual([
      {
        contactName: '王芳',
        contactPhone: '13700000003',
        province: '350000',
        city: '350500',
        district: '350503',
        provinceName: '福建省',
        cityName: '漳州市',
        districtName: '龙文区',
        detailAddress: '水仙大街9号',
        name: '',
        phoneNumber: '',
        address: '',
        ...owner,
      },
    ])
    expect(toasts()).toEqual(['新增成功'])
  })

  it('a save from the book reloads the book and goes back to it a second later', async () => {
    app = await mountApp(LIST)
    await click(page().querySelector('.add'))
    await fillValid()
    await confirm()
    // Right after the save the form is still on top; the step back comes only after the delay,
    // which the 1100 ms wait outlasts.
    expect(routes()).toHaveLength(2)
    await new Promise((r) => setTimeout(r, 1100))
    await app.settle()
    expect(routes()).toEqual(['pagesB/pages/receivingAddress/receivingAddress'])
    expect(items().map((i) => i.querySelector('.name')?.textContent)).toEqual(['林晓', '王芳', '陈建国'])
  })

  it('edits an address: filled form, its title and the record sent back whole', async () => {
    // `extra` is a field the form knows nothing about, there to show that unknown fields survive
    // the round trip.
    const opener = await openOver(`${FORM}?data=${JSON.stringify({ ...state().addresses[0], extra: 'kept' })}`)
    expect(app!.stack.top?.title.value).toBe('修改地址')
    const values = [...page().querySelectorAll<HTMLInputElement>('input, textarea')].map((i) => i.value)
    // The area field shows the region names run together, without the hyphens used in the list.
    expect(values).toEqual(['林晓', '13800000001', '福建省漳州市龙文区', '建元东路2号 万达广场3栋1201'])
    expect(page().querySelector('.van-switch--on')).not.toBeNull()
    await type('detail', '建元东路8号')
    await confirm()
    expect(saves()[0].body).toMatchObject({ id: 3001, isDefault: 'Y', latitude: 24.5107, extra: 'kept', detailAddress: '建元东路8号' })
    expect(state().addresses[0].detailAddress).toBe('建元东路8号')
    // The reload is asked for as soon as the save succeeds, before the delayed step back;
    // `setAddress` belongs to choosing and deleting, not to saving.
    expect(opener.loadData).toHaveBeenCalledTimes(1)
    expect(opener.setAddress).not.toHaveBeenCalled()
  })

  it.each([
    ['refused by the service', () => {}, '收货人姓名不能为空'],
    ['without a reply', () => server.use(http.post('*/orvModuleAddress/addOrUpdate', () => HttpResponse.error())), '保存失败，请稍后重试'],
  ])('a save %s keeps the form with everything typed and the button usable', async (_, prepare, message) => {
    prepare()
    const opener = await openOver(FORM)
    await fillValid()
    // Three blanks are not the empty text `formProblem` looks for, so the form sends them and the
    // service does the refusing.
    await type('name', '   ')
    await confirm()
    expect(toasts()).toContain(message)
    // Waiting longer than the delay after a successful save shows that no step back was scheduled.
    await new Promise((r) => setTimeout(r, 1100))
    expect(routes()).toHaveLength(2)
    expect(opener.loadData).not.toHaveBeenCalled()
    const values = [...page().querySelectorAll<HTMLInputElement>('input, textarea')].map((i) => i.value)
    expect(values).toEqual(['   ', '13700000003', '福建省漳州市龙文区', '水仙大街9号'])
    await confirm()
    expect(saves()).toHaveLength(2)
  })

  it('a save whose reply lands after the user has left the form takes nothing else back', async () => {
    let answer = () => {}
    server.use(
      http.post('*/orvModuleAddress/addOrUpdate', async () => {
        // The reply is held until the test calls `answer`, so the user can leave the form while
        // the save is still under way.
        await new Promise<void>((r) => (answer = r))
        return HttpResponse.json({ success: true, code: 200, msg: '新增成功', data: null })
      }),
    )
    const opener = await openOver(FORM, 1)
    await fillValid()
    // Not awaited, because the reply cannot come before `answer()` further down.
    void confirm()
    await vi.waitFor(() => expect(saves()).toHaveLength(1))
    app!.stack.navigateBack()
    answer()
    await app!.settle()
    await new Promise((r) => setTimeout(r, 1100))
    // Leaving the form took the stack from three pages to two; a late reply that still stepped
    // back would leave one.
    expect(routes()).toHaveLength(2)
    expect(opener.loadData).not.toHaveBeenCalled()
  })

  it('the merchant form opens the picker only from its field', async () => {
    app = await mountApp(SHOP_FORM)
    const row = page().querySelector<HTMLElement>('.field-area')!
    expect(row.querySelector('input')?.placeholder).toBe('请选择省市区')
    // The label lies on the same row as the input, so this tap tells a picker bound to the field
    // from one bound to the row.
    await click(row.querySelector('.van-field__label'))
    expect(page().querySelector('.orv-area__entry')).toBeNull()
    await click(row.querySelector('input'))
    expect(page().querySelector('.orv-area__entry')).not.toBeNull()
  })
})
