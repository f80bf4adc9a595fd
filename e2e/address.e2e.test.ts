/*
 * Takes the address book and its form through typing limits, a full life of one address, and a
 * refused save. The form saves into the double, and the book is then expected to show the same
 * record, so most steps are checked on the screen and in double.addresses. The long test is one
 * chain: the address it adds is edited, then held by a simulated order page, then deleted, and
 * each stage needs the one before.
 */
import { describe, expect, it } from 'vitest'
import { frame, go, openLoggedIn, shot, stackRoutes, useBrowser } from './support.ts'

useBrowser()

const BOOK = 'pagesB/pages/receivingAddress/receivingAddress'
const FORM = 'pagesB/pages/addAddress/addAddress'

describe('address book', () => {
  it('stops each field at its limit as typed: name 20, mobile 11 digits, detail 100', async () => {
    const { page, double, frame: book } = await openLoggedIn(`/${BOOK}`)
    await book.getByText('林晓').waitFor()
    await book.getByRole('button', { name: '+添加收货地址' }).click()
    const form = frame(page, FORM)
    const name = form.getByPlaceholder('请填写收货人姓名')
    const phone = form.getByPlaceholder('请输入手机号码')
    const detail = form.getByPlaceholder('请输入收货人地址')
    // Every value overshoots its limit on purpose: 30 characters for 20, 15 digits for 11, and 150
    // characters for 100.
    await name.fill('欧'.repeat(30))
    await phone.fill('137000000031234')
    await form.getByPlaceholder('请选择地址').click()
    for (const area of ['福建省', '福州市', '台江区']) await form.locator('.orv-area__entry', { hasText: area }).click()
    await form.getByRole('button', { name: '确认选择' }).click()
    await detail.fill('号'.repeat(150))
    // Read before saving, which proves that the fields themselves cut the text and not the save.
    expect([await name.inputValue(), await phone.inputValue(), await detail.inputValue()]).toEqual(['欧'.repeat(20), '13700000003', '号'.repeat(100)])
    await shot(page, 'limits')
    await form.getByRole('button', { name: '确认', exact: true }).click()
    await page.getByText('新增成功').waitFor()
    // The new address is expected at the end of the double's list.
    expect(double.addresses.at(-1)).toMatchObject({ contactName: '欧'.repeat(20), contactPhone: '13700000003', detailAddress: '号'.repeat(100) })
  })

  it('adds, edits, chooses and deletes an address', async () => {
    const { page, double, frame: book } = await openLoggedIn(`/${BOOK}`)
    await book.getByText('林晓').waitFor()
    await book.getByRole('button', { name: '+添加收货地址' }).click()

    const form = frame(page, FORM)
    await form.getByPlaceholder('请填写收货人姓名').fill('王芳')
    await form.getByPlaceholder('请输入手机号码').fill('13700000003')
    await form.getByPlaceholder('请选择地址').click()
    for (const name of ['福建省', '福州市', '台江区']) await form.locator('.orv-area__entry', { hasText: name }).click()
    await form.getByRole('button', { name: '确认选择' }).click()
    await expect.poll(() => form.getByPlaceholder('请选择地址').inputValue()).toBe('福建省福州市台江区')
    await form.getByPlaceholder('请输入收货人地址').fill('江滨中大道369号')
    // Turns on the default mark, which the book must then show on 王芳 and no longer on 林晓.
    await form.getByRole('switch').click()
    await form.getByRole('button', { name: '确认', exact: true }).click()
    await page.getByText('新增成功').waitFor()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/home/home', BOOK])

    // A locator is looked up again at each use, so added still finds the row after the edit has
    // redrawn the book.
    const added = book.locator('.item', { hasText: '王芳' })
    // The book joins the three areas with hyphens and appends the detail directly, while the
    // form's field shows the areas without a separator.
    await expect.poll(() => added.locator('.line').textContent()).toBe('福建省-福州市-台江区江滨中大道369号')
    expect(await added.textContent()).toContain('已设为默认')
    expect(await book.locator('.item', { hasText: '林晓' }).textContent()).not.toContain('已设为默认')

    await added.getByText('编辑').click()
    await form.getByPlaceholder('请输入收货人地址').waitFor()
    // Adding and editing share one form route; the title tells that it now edits.
    await expect.poll(() => page.evaluate(() => document.title)).toBe('修改地址')
    expect(await form.getByPlaceholder('请填写收货人姓名').inputValue()).toBe('王芳')
    await form.getByPlaceholder('请输入收货人地址').fill('江滨中大道88号')
    await form.getByRole('button', { name: '确认', exact: true }).click()
    await page.getByText('修改成功').waitFor()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/home/home', BOOK])
    await expect.poll(() => added.locator('.line').textContent()).toBe('福建省-福州市-台江区江滨中大道88号')
    // The id is needed for the links below. isDefault must still be Y, since the edit changed only
    // the detail.
    const saved = double.addresses.find((a) => a.contactName === '王芳')!
    expect(saved).toMatchObject({ detailAddress: '江滨中大道88号', isDefault: 'Y', bnsModule: null, userId: '1001' })

    // An order page that holds the new address opens the book to pick another one.
    await page.evaluate(
      ([link]) => {
        // Home plays the order page. Its setAddress collects each call in window.chosen, which
        // lasts as long as the document is not reloaded.
        const below = window.__tessaly.stack.pages[0]
        below.exposed = { setAddress: (a: unknown) => ((window as unknown as { chosen: unknown[] }).chosen ??= []).push(a) }
        // The open book is closed first so that the one opened with choose=1 lies directly on
        // home, the page that exposes setAddress.
        window.__tessaly.stack.navigateBack()
        window.__tessaly.stack.navigateTo(link)
      },
      [`/${BOOK}?choose=1&id=${saved.id}`],
    )
    const chosen = () => page.evaluate(() => (window as unknown as { chosen?: unknown[] }).chosen ?? [])
    await book.getByText('陈建国').click()
    // Picking an address both reports it to the page beneath and closes the book.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/home/home'])
    expect(await chosen()).toEqual([expect.objectContaining({ id: 3002, contactName: '陈建国' })])

    // Opens the book again, still naming 王芳 as the address held, to compare deleting another
    // address with deleting that one.
    await go(page, `/${BOOK}?choose=1&id=${saved.id}`)
    await book.locator('.item', { hasText: '林晓' }).getByText('删除').click()
    await page.getByText('确定删除当前地址？').waitFor()
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await page.getByText('删除成功').waitFor()
    await expect.poll(() => book.locator('.item').count()).toBe(2)
    // Still the single call from the pick: deleting an address that is not held reports nothing.
    expect((await chosen()).length).toBe(1)

    await book.locator('.item', { hasText: '王芳' }).getByText('删除').click()
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await expect.poll(() => book.locator('.item').count()).toBe(1)
    // Deleting the held address reports an empty object, so the page beneath can drop it.
    expect((await chosen()).at(-1)).toEqual({})
    expect(double.addresses.map((a) => a.contactName)).toEqual(['陈建国'])
  })

  it('a refused save keeps what was typed on the form', async () => {
    const { page, frame: form } = await openLoggedIn(`/${FORM}`)
    // Two spaces must count as an empty name.
    await form.getByPlaceholder('请填写收货人姓名').fill('  ')
    await form.getByPlaceholder('请输入手机号码').fill('13700000003')
    await form.getByPlaceholder('请选择地址').click()
    for (const name of ['广东省', '深圳市', '南山区']) await form.locator('.orv-area__entry', { hasText: name }).click()
    await form.getByRole('button', { name: '确认选择' }).click()
    await form.getByPlaceholder('请输入收货人地址').fill('科技园路1号')
    await form.getByRole('button', { name: '确认', exact: true }).click()
    await page.getByText('收货人姓名不能为空').waitFor()
    // A successful save leaves the form, so the pause gives a wrong departure time to happen
    // before the route is read.
    await page.waitForTimeout(1200)
    expect((await stackRoutes(page)).at(-1)).toBe(FORM)
    expect(await form.getByPlaceholder('请输入收货人地址').inputValue()).toBe('科技园路1号')
    // Only the name is corrected; the save succeeds with the phone, area and detail typed before
    // the refusal.
    await form.getByPlaceholder('请填写收货人姓名').fill('李雷')
    await form.getByRole('button', { name: '确认', exact: true }).click()
    await page.getByText('新增成功').waitFor()
  })
})
