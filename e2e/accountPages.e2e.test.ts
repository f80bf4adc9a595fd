/*
 * Checks the agreement list, the cooperation page and the two merchant address pages as a
 * logged-in user sees them. Each test opens its own session, works inside the frame of one route
 * and ends on what that route shows, on the route stack, or on the addresses the double holds. The
 * expected stacks begin with pages/home/home because the tested page is opened on top of it.
 */
import { describe, expect, it } from 'vitest'
import { frame, openLoggedIn, stackRoutes, useBrowser } from './support.ts'

useBrowser()

describe('platform agreements', () => {
  it('lists the agreements and opens one with its text', async () => {
    const { page } = await openLoggedIn('/pagesB/pages/platformProtocol/platformProtocol')
    const list = frame(page, 'pagesB/pages/platformProtocol/platformProtocol')
    for (const title of ['用户服务协议', '隐私政策', '关于我们']) await list.getByText(title).waitFor()
    await list.getByText('隐私政策').click()
    // Polled, since the click can resolve before the new page is on the stack. The list has to
    // stay beneath the agreement.
    await expect.poll(() => stackRoutes(page)).toEqual([
      'pages/home/home',
      'pagesB/pages/platformProtocol/platformProtocol',
      'pagesB/pages/agreement/agreement',
    ])
    await frame(page, 'pagesB/pages/agreement/agreement').getByText('我们重视您的个人信息。').waitFor()
  })
})

describe('business cooperation', () => {
  it('shows the service phone and opens the online consultation', async () => {
    const { page } = await openLoggedIn('/pagesB/pages/businessCoop/businessCoop')
    const coop = frame(page, 'pagesB/pages/businessCoop/businessCoop')
    await coop.getByText('400-800-1234').waitFor()
    await coop.getByText('点击立即咨询').click()
    // isVisible answers at once instead of waiting, so the poll gives the popup time to appear.
    await expect.poll(() => coop.locator('.van-popup').first().isVisible()).toBe(true)
  })
})

describe('merchant address pages', () => {
  const BOOK = 'pagesShop/pages/receivingAddress/receivingAddress'
  const FORM = 'pagesShop/pages/addAddress/addAddress'
  // The merchant list leads to this pagesB form; FORM is reached only by its own link, in the
  // second test.
  const MEMBER_FORM = 'pagesB/pages/addAddress/addAddress'

  it('the merchant list adds through the consumer form and shows the new address', async () => {
    const { page, double } = await openLoggedIn(`/${BOOK}`)
    const book = page.locator(`.page-frame[data-route="${BOOK}"]`)
    await book.getByText('林晓').waitFor()
    await book.getByRole('button', { name: '+添加收货地址' }).click()
    const form = page.locator(`.page-frame[data-route="${MEMBER_FORM}"]`)
    await form.getByPlaceholder('请填写收货人姓名').fill('周敏')
    await form.getByPlaceholder('请输入手机号码').fill('13600000006')
    await form.getByPlaceholder('请选择地址').click()
    // The order matters: each click waits for an entry of that name, and the next level depends on
    // the one chosen before.
    for (const name of ['福建省', '福州市', '鼓楼区']) await form.locator('.orv-area__entry', { hasText: name }).click()
    await form.getByRole('button', { name: '确认选择' }).click()
    await form.getByPlaceholder('请输入收货人地址').fill('五四路1号')
    // Without exact, 确认 would also match 确认选择, the area picker's button, and a click on two
    // matches fails.
    await form.getByRole('button', { name: '确认', exact: true }).click()
    await page.getByText('新增成功').waitFor()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/home/home', BOOK])
    await book.getByText('周敏').waitFor()
    // toMatchObject ignores the other fields, so this fixes just the null module and the owner of
    // the saved record.
    expect(double.addresses.find((a) => a.contactName === '周敏')).toMatchObject({ bnsModule: null, userId: '1001' })
  })

  it('the merchant form picks the area from its field and saves', async () => {
    const { page, double } = await openLoggedIn(`/${FORM}`)
    const form = page.locator(`.page-frame[data-route="${FORM}"]`)
    await form.getByPlaceholder('请填写收货人姓名').fill('郑磊')
    await form.getByPlaceholder('请输入手机号码').fill('13500000005')
    await form.getByPlaceholder('请选择省市区').click()
    for (const name of ['福建省', '福州市', '台江区']) await form.locator('.orv-area__entry', { hasText: name }).click()
    await form.getByRole('button', { name: '确认选择' }).click()
    await expect.poll(() => form.getByPlaceholder('请选择省市区').inputValue()).toBe('福建省福州市台江区')
    await form.getByPlaceholder('请输入收货人地址').fill('江滨中大道1号')
    await form.getByRole('button', { name: '确认', exact: true }).click()
    await page.getByText('新增成功').waitFor()
    // The form was opened straight over home, so closing it after the save leaves home alone.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/home/home'])
    expect(double.addresses.find((a) => a.contactName === '郑磊')).toMatchObject({ detailAddress: '江滨中大道1号' })
  })
})
