/*
 * These browser tests drive the merchant home, hub, settings, editor, certificate and profile
 * pages as a user would. Each test opens one page through `openAt` with a signed-in member and
 * prepared local storage, then acts inside the frame of the page on top of the stack. Outcomes are
 * read from the screen, from the recorded service requests and from the service double's state, so
 * a save counts only once its data has arrived there. The map hosts are answered by local routes,
 * which keeps addresses and points fixed.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { frame, openAt, OWNER, shot, stackRoutes, toast, useBrowser, waitTop } from './support.ts'

useBrowser()

const HOME = 'pagesShop/pages/home/home'
const HUB = 'pagesShop/pages/userDetail/userDetail'
const SETTINGS = 'pagesShop/pages/userData/userData'
const EDITOR = 'pagesShop/pages/editor/editor'
const CERTS = 'pagesShop/pages/entryCertificate/entryCertificate'
const PROFILE = 'pagesShop/pages/storeInfo/storeInfo'

const CLERK = '1001'
const store = { id: '2001', userId: '1010', storeName: 'Tessaly 鼓楼店', storeLogoList: [] }
/**
 * The store record stays the same whichever user id is passed, so the owner and clerk cases differ
 * in this storage only by the signed-in user.
 */
const asStore = (userId: string) => ({
  USERINFO: { userId, userName: '', nickName: '', phonenumber: '', avatar: '', sex: '0' },
  STOREID: '2001',
  STORENAME: 'Tessaly 鼓楼店',
  STOREINFO: store,
  STORELOGOLIST: [],
})

/** A stand-in for the map service's point picker: a button that reports a point to the page framing it. */
async function fakeMap(page: Page): Promise<void> {
  // Routes affect only requests made after they are registered, so `fakeMap` has to run before the
  // map or an address lookup is opened. The posted location puts longitude first:
  // '119.3087,26.0675' must end up as lat 26.0675 and lng 119.3087.
  await page.route((url) => url.hostname === 'm.amap.com', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<button id="pick" onclick="parent.postMessage({location:'119.3087,26.0675',name:'台江',address:'八一七中路'},'*')">选这里</button>`,
    }),
  )
  // The reverse lookup gives the same address for any coordinates. Tests that need to know which
  // point was used must therefore compare the saved lat and lng, not the address text. On saving,
  // adcode becomes the district, and province, city and district joined become the address.
  await page.route((url) => url.hostname === 'restapi.amap.com', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        status: '1',
        regeocode: {
          addressComponent: { adcode: '350103', province: '福建省', city: '福州市', district: '台江区' },
          formatted_address: '福建省福州市台江区八一七中路518号',
        },
      }),
    }),
  )
}

describe('older merchant home', () => {
  it('shows the owner the balance and a clerk only stars', async () => {
    const owner = await openAt(`/${HOME}`, { member: OWNER, storage: asStore(OWNER) })
    // The text is polled because a single `textContent` read could come before the balance has
    // loaded.
    await expect.poll(() => owner.frame.locator('.balance').textContent()).toBe('2680.5')
    await owner.frame.getByText('Tessaly 鼓楼店').waitFor()
    // Storage holds the role as JSON, hence the double quotes inside the expected string.
    expect(await owner.page.evaluate(() => localStorage.getItem('LOGINROLE'))).toBe('"businessman"')
    await shot(owner.page, 'home-owner')
    await owner.close()

    const clerk = await openAt(`/${HOME}`, {
      member: CLERK,
      storage: asStore(CLERK),
      double: (state) => {
        state.users[0].storeIds = ['2001']
        state.users[0].cardList[0].cardLevel = 3
      },
    })
    // The same element that shows the owner 2680.5 shows a clerk four stars.
    await expect.poll(() => clerk.frame.locator('.balance').textContent()).toBe('****')
    await clerk.frame.getByRole('button', { name: '提现' }).click()
    await toast(clerk.page, '没有权限查看，只有店铺拥有者可以查看')
    // A refused withdrawal must not open a page: the stack still holds only the tab home and the
    // merchant home above it.
    expect(await stackRoutes(clerk.page)).toEqual(['pages/home/home', HOME])
    // Stars on the screen would not prove that the figure stayed on the server, so the test also
    // checks that the balance was not requested at all.
    expect(clerk.serviceRequests.some((r) => r.url().includes('getProperty'))).toBe(false)
    await shot(clerk.page, 'home-clerk')
  })

  it('leads through the hub to the settings, the editor and the certificates', async () => {
    const { page, frame: home, double, context } = await openAt(`/${HOME}`, { member: OWNER, storage: asStore(OWNER) })
    await fakeMap(page)
    // The device position differs on purpose from the point picked on the map, so the coordinates
    // checked after saving show which of the two was used.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 26.0531, longitude: 119.3145 })

    await home.getByRole('button', { name: '门店资料' }).click()
    await waitTop(page, HUB)
    await shot(page, 'hub')
    await frame(page, HUB).getByRole('button', { name: '商家资料' }).click()
    await waitTop(page, SETTINGS)
    const settings = frame(page, SETTINGS)
    await settings.getByText('09:00~21:00').waitFor()
    // Several inputs share this placeholder and are told apart by their order on the page: the
    // first is the store name, the second the contact and the last the detailed address. Adding or
    // moving a field changes what these lookups hit.
    await expect.poll(() => settings.getByPlaceholder('请输写').first().inputValue()).toBe('Tessaly 鼓楼店')

    // Hours: an end not after the start is refused and the old end stays.
    await settings.getByRole('button', { name: /营业时间/ }).click()
    await page.locator('.van-picker', { hasText: '开始时间' }).getByRole('button', { name: '确认' }).click()
    const end = page.locator('.van-picker', { hasText: '结束时间' })
    await end.waitFor()
    // Both pickers match the same class, so the first has to be gone before the wheel of the
    // second is tapped.
    await page.locator('.van-picker', { hasText: '开始时间' }).waitFor({ state: 'hidden' })
    const hourColumn = end.locator('.van-picker-column').first()
    // A tap on a row near the middle turns the wheel to it: step from 21 back to 09, the start.
    for (const hour of ['19', '17', '15', '13', '11', '09']) {
      await hourColumn.getByText(hour, { exact: true }).click()
      // The wheel needs time to settle, otherwise the next row might be tapped while it is still
      // moving. Six steps of two hours lead from 21 to 09, and an end equal to the 09:00 start is
      // already refused.
      await page.waitForTimeout(350)
    }
    await end.getByRole('button', { name: '确认' }).click()
    await toast(page, '结束时间不应早于开始时间')
    await settings.getByText('09:00~21:00').waitFor()

    // The map point fills the address texts and the point.
    await settings.getByRole('button', { name: '地图选点' }).click()
    await page.locator('.map-choice iframe').waitFor()
    await shot(page, 'map')
    await page.frameLocator('.map-choice iframe').getByRole('button', { name: '选这里' }).click()
    await expect.poll(() => settings.getByPlaceholder('请输写').last().inputValue()).toBe('福建省福州市台江区八一七中路518号')
    await shot(page, 'settings')

    // The editor, given an introduction with a crafted picture, keeps the words and drops the handler.
    await page.evaluate(() => {
      const shared = window.__tessaly.store as { setRechText(html: string): void }
      // The introduction travels in the shared store and not in the route, so it must be set
      // before the editor opens. The picture source cannot load, so a surviving handler would run
      // and set `__pwned`.
      shared.setRechText('<p>好店</p><img src="x" onerror="window.__pwned = 1">')
      window.__tessaly.stack.navigateTo('/pagesShop/pages/editor/editor')
    })
    await waitTop(page, EDITOR)
    const editor = frame(page, EDITOR)
    await editor.locator('.tiptap').getByText('好店').waitFor()
    expect(await editor.locator('[onerror]').count()).toBe(0)
    await editor.locator('.tiptap').click()
    // End moves the caret behind the existing text, so the typed words follow it.
    await page.keyboard.press('End')
    await page.keyboard.type('，欢迎光临')
    await shot(page, 'editor')
    await editor.getByRole('button', { name: '完成' }).click()
    await waitTop(page, SETTINGS)
    // This complements the attribute count in the editor: a handler could have fired before its
    // attribute was removed.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()

    await settings.getByPlaceholder('请输写').nth(1).fill('王经理')
    await settings.getByRole('button', { name: '提交' }).click()
    await toast(page, '提交成功')
    await waitTop(page, HUB)
    const saved = double.storeDetails['2001']
    expect(saved).toMatchObject({ storeContact: '王经理', lat: 26.0675, lng: 119.3087 })
    expect(saved.storeAddress).toMatchObject({ district: '350103', address: '福建省福州市台江区', detailAddress: '福建省福州市台江区八一七中路518号' })
    expect(saved.storeDescribe).toContain('欢迎光临')
    expect(saved.storeDescribe).not.toContain('onerror')

    // Certificates: the refused record shows red, the licence comes from the stored files.
    await frame(page, HUB).getByRole('button', { name: '入驻证件' }).click()
    await waitTop(page, CERTS)
    const certs = frame(page, CERTS)
    await certs.getByText('认证不通过').waitFor()
    await expect.poll(() => certs.locator('img[src*="detail_report"]').count()).toBe(1)
    await shot(page, 'certificates')
    await certs.getByRole('button', { name: '提交' }).click()
    await toast(page, '提交成功')
    await waitTop(page, HUB)
    // The last application is the one just submitted. An untouched form sends back what it loaded:
    // the remark, the front picture with its id, the empty back list and the licence.
    const sent = double.certApplications.at(-1)!
    expect(sent).toMatchObject({ auditRemark: '身份证照片不清晰', idCardFrontList: [{ id: 'front-2001' }], idCardBackList: [], storeLicenseList: [{ url: '/static/img/detail_report.png' }] })
  })

  it('uses the current position for the address, and says so when there is none', async () => {
    const { page, frame: settings, double, context } = await openAt(`/${SETTINGS}`, { member: OWNER, storage: asStore(OWNER) })
    await fakeMap(page)
    await settings.getByText('09:00~21:00').waitFor()
    // No geolocation permission has been granted yet, so the lookup fails and the message appears.
    // Granting it earlier would remove this case.
    await settings.getByRole('button', { name: '使用当前地址' }).click()
    await toast(page, '获取地址信息失败')

    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 26.0531, longitude: 119.3145 })
    await settings.getByRole('button', { name: '使用当前地址' }).click()
    await expect.poll(() => settings.getByPlaceholder('请输写').last().inputValue()).toBe('福建省福州市台江区八一七中路518号')
    await settings.getByRole('button', { name: '提交' }).click()
    await toast(page, '提交成功')
    // No map point was picked here, so the saved point must be the device position.
    expect(double.storeDetails['2001']).toMatchObject({ lat: 26.0531, lng: 119.3145 })
  })
})

describe('store profile', () => {
  it('refuses a profile without a logo before sending, then saves the completed one once', async () => {
    const { page, frame: profile, serviceRequests, double } = await openAt(`/${PROFILE}`, { member: OWNER, storage: asStore(OWNER) })
    await expect.poll(() => profile.getByPlaceholder('请填写').first().inputValue()).toBe('Tessaly 鼓楼店')
    await shot(page, 'profile')
    await profile.locator('.orv-upload__delete').first().click()
    await profile.getByRole('button', { name: '提交' }).click()
    await toast(page, '请上传头像')
    expect(serviceRequests.some((r) => r.url().includes('updateSimpleStoreInfo'))).toBe(false)

    // Waiting for the chooser starts before the click and is awaited after it; otherwise the event
    // could fire with nobody listening.
    const chooser = page.waitForEvent('filechooser')
    await profile.locator('.orv-upload__add').first().click()
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG })
    await toast(page, '上传成功')
    await profile.getByPlaceholder('请填写').nth(1).fill('林店长')
    const submit = profile.getByRole('button', { name: '提交' })
    await submit.click()
    // The forced click skips the check that the button is enabled, to try a second submission. It
    // may fail if the button is already gone, so its error is ignored; the request count below
    // decides.
    await submit.click({ force: true }).catch(() => undefined)
    await toast(page, '修改成功')
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/home/home'])
    expect(serviceRequests.filter((r) => r.url().includes('updateSimpleStoreInfo'))).toHaveLength(1)
    expect(double.storeDetails['2001'].storeContact).toBe('林店长')
    expect(double.stores[0].storeLogoList).toEqual([expect.objectContaining({ url: expect.stringMatching(/upload-1\.png$/) })])
  })
})

/** A one-pixel PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
