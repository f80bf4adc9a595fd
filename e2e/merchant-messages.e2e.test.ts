// The store's desk pages in Chromium against the double, as the store owner uses them: station
// messages with a read, the platform notices, feedback with a picture, the staff list with an
// addition and a removal, the clerk profile and the pds sub-account form.
import { describe, expect, it } from 'vitest'
import { frame, go, noToast, openAt, OWNER, png, shot, stackRoutes, toast, useBrowser, waitTop } from './support.ts'

useBrowser()

/**
 * Store 2001 is put in storage directly, so these tests start on a store page without going
 * through the store pick.
 */
const AT_STORE = { member: OWNER, storage: { STOREID: '2001', STORENAME: 'Tessaly 鼓楼店' } }


describe('station messages', () => {
  const LIST = 'pagesShop/pages/serviceNotification/serviceNotification'
  const DETAIL = 'pagesShop/pages/msgDetail/msgDetail'

  it('marks an unread message read as it opens, and shows its content', async () => {
    const { page, frame: list, double, serviceRequests } = await openAt(`/${LIST}`, AT_STORE)
    await list.getByText('预约提醒').waitFor()
    // Three dots stand for three unread messages; polled because count does not wait for the rows.
    await expect.poll(() => list.locator('.dot').count()).toBe(3)
    await shot(page, 'messages-1-list')

    await list.locator('.row', { hasText: '预约提醒' }).click()
    await waitTop(page, DETAIL)
    await frame(page, DETAIL).getByText('王女士').waitFor()
    // Checked in the double's own state as well as in the request below, so the mark has to be
    // applied and not just sent.
    expect(double.stationMsgs.find((m) => m.id === '7001')?.readStatus).toBe(1)
    const read = serviceRequests.find((r) => r.url().includes('readMsg'))
    // The body is a bare array of ids, even for a single message.
    expect(read?.postDataJSON()).toEqual(['7001'])
    await shot(page, 'messages-2-detail')

    // A read message opens without a second read mark.
    await page.evaluate(() => window.__tessaly.stack.navigateBack(1))
    await waitTop(page, LIST)
    // The baseline is taken before the second message opens. Comparing with it afterwards, once
    // the detail text is shown, catches an extra read mark without relying on a fixed total.
    const reads = serviceRequests.filter((r) => r.url().includes('readMsg')).length
    await list.locator('.row', { hasText: '资料审核结果' }).click()
    await waitTop(page, DETAIL)
    // last() settles on one match in case the earlier detail page's frame is still present.
    await frame(page, DETAIL).last().getByText('店铺资料已审核通过。').waitFor()
    expect(serviceRequests.filter((r) => r.url().includes('readMsg')).length).toBe(reads)
  })
})

describe('notices', () => {
  it('lists the notices and opens one without sending the token', async () => {
    const { page, frame: list, serviceRequests } = await openAt('/pagesShop/pages/message/message?recommendCode=R77', AT_STORE)
    await list.getByText('元旦假期客服时间调整通知').waitFor()
    // The code given in the page's query ends up in the app's store, where other pages can use it.
    expect(await page.evaluate(() => window.__tessaly.store.recommendCode)).toBe('R77')
    await shot(page, 'notices-1-list')
    await list.getByText('元旦假期客服时间调整通知').click()
    const detail = frame(page, 'pagesShop/pages/messageDetail/messageDetail')
    await detail.getByText('元旦假期期间在线客服服务时间调整为 9:00-18:00。').waitFor()
    const info = serviceRequests.find((r) => r.url().includes('getNoticeInfo'))!
    // headerValue resolves to null when the header is absent, so a header sent with an empty value
    // would fail too.
    expect(await info.headerValue('Authorization')).toBeNull()
    await shot(page, 'notices-2-detail')
  })
})

describe('feedback', () => {
  const FEEDBACK = 'pagesShop/pages/feedback/feedback'

  it('is reached from the settings, refuses an empty text, and sends a text with a picture', async () => {
    // Signed in as an ordinary member with no store in storage; the stored feedback below
    // therefore carries the member id 1001.
    const { page, double, serviceRequests } = await openAt('/pagesB/pages/setting/setting', { member: '1001' })
    await frame(page, 'pagesB/pages/setting/setting').getByText('意见反馈').click()
    await waitTop(page, FEEDBACK)
    const form = frame(page, FEEDBACK)

    // The wait is started before the click and awaited after it. Awaiting it here would hang,
    // since nothing has opened the chooser yet, and starting it after the click could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.orv-upload__add').click()
    await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: png(48, 48, [66, 105, 244]) })
    // The thumbnail has to be there before requests are counted, so that the picture's own traffic
    // is not mistaken for a submission.
    await form.locator('.orv-upload__media').waitFor()

    // An equal count after the tap shows that the empty text was refused in the page, with no
    // request at all.
    const before = serviceRequests.length
    await form.getByRole('button', { name: '提交' }).click()
    await toast(page, '请输入反馈内容')
    expect(serviceRequests.length).toBe(before)
    await noToast(page)

    await form.getByPlaceholder('说说您的问题或者意见，让我们做得更好~').fill('扫码付款后页面没有跳转')
    // The counter goes by characters: the sentence filled in above has 11 of them.
    await form.getByText('11/500').waitFor()
    await form.getByPlaceholder('留下联系方式，方便我们与您沟通~').fill('13800000001')
    await shot(page, 'feedback-1-form')
    await form.getByRole('button', { name: '提交' }).click()
    await toast(page, '反馈成功')
    await waitTop(page, 'pagesB/pages/setting/setting')
    const [sent] = double.suggestions
    expect(sent).toMatchObject({ userId: '1001', content: '扫码付款后页面没有跳转', mobile: '13800000001' })
    // imgJsonStr is a JSON array held in a string, so it is parsed before its single picture is
    // counted.
    expect(JSON.parse(sent.imgJsonStr)).toHaveLength(1)
  })
})

describe('staff', () => {
  const LIST = 'pagesShop/pages/clerkMng/clerkMng'
  const ADD = 'pagesShop/pages/addStaff/addStaff'

  it('adds a member found by mobile, marks a clerk as added, and removes a clerk', async () => {
    const { page, frame: list, double } = await openAt(`/${LIST}`, AT_STORE)
    await list.getByText('林小美').waitFor()
    await list.getByText('手机号：13800000012').waitFor()
    await shot(page, 'staff-1-list')

    await list.getByRole('button', { name: '+添加店员' }).click()
    await waitTop(page, ADD)
    const add = frame(page, ADD)
    const box = add.getByPlaceholder('请输入完整的手机号')
    // Ten digits, one short of a full mobile number, so the search is refused.
    await box.fill('1380000001')
    await box.press('Enter')
    await toast(page, '请输入完整的手机号')
    // This number belongs to someone already on the staff, so the result offers "已添加" in place of
    // the add button.
    await box.fill('13800000011')
    await box.press('Enter')
    await add.getByRole('button', { name: '已添加' }).waitFor()
    await box.fill('13800000001')
    await box.press('Enter')
    await add.getByText('测试会员').waitFor()
    await shot(page, 'staff-2-add')
    // exact is needed because a name is otherwise matched as a substring, and "已添加" and "+添加店员"
    // both contain this word.
    await add.getByRole('button', { name: '添加', exact: true }).click()
    await page.locator('.van-dialog').getByText('添加成功').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await waitTop(page, LIST)
    // The new clerk shows up without a reload by the test, so returning to the list must bring in
    // fresh rows.
    await list.getByText('测试会员').waitFor()
    // The add page has left the stack; going back from the list leads to home and not to the form.
    expect(await stackRoutes(page)).toEqual(['pages/home/home', LIST])

    await list.locator('.row', { hasText: '周晓' }).getByRole('button', { name: '操作' }).click()
    // first() only keeps the wait to a single element, as other clerks may have a delete button of
    // their own.
    await list.getByRole('button', { name: '删除' }).first().waitFor()
    await shot(page, 'staff-3-actions')
    // Scoped to the cell of 周晓 so that the right clerk is removed. The button is looked up in the
    // cell, while the one that revealed it was in the row.
    await list.locator('.cell', { hasText: '周晓' }).getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog').getByText('确认删除该店员？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await toast(page, '删除成功')
    await expect.poll(() => list.getByText('周晓').count()).toBe(0)
    // Only type 3 employees of store 2001 are compared: 1011 was there before, 1001 was appended
    // by the addition, and the removed clerk is gone from the data too.
    expect(double.storeEmployees.filter((e) => e.storeId === '2001' && e.employeeType === 3).map((e) => e.userId)).toEqual(['1011', '1001'])
  })

  it('saves the signed-in clerk’s nickname, the remark sent nowhere', async () => {
    const { page, frame: edit, double, serviceRequests } = await openAt('/pagesShop/pages/editStaff/editStaff', AT_STORE)
    const name = edit.locator('.van-field', { hasText: '用户名' }).locator('input')
    // The field must show the loaded name before it is filled, or a late answer could overwrite
    // the new text.
    await expect.poll(() => name.inputValue()).toBe('陈店长')
    await name.fill('陈老板')
    await edit.locator('.van-field', { hasText: '备注' }).locator('input').fill('早班')
    await shot(page, 'edit-1-form')
    await edit.getByRole('button', { name: '保存' }).click()
    await page.locator('.van-dialog').getByText('是否保存个人资料').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await toast(page, '提交成功')
    // Polled, as the stored name is the real outcome and the toast alone does not prove it.
    await expect.poll(() => double.users.find((u) => u.userId === OWNER)?.nickName).toBe('陈老板')
    const saved = serviceRequests.find((r) => r.url().includes('updateUserInfo'))!
    expect(new URL(saved.url()).searchParams.get('nickName')).toBe('陈老板')
    // The query is percent-encoded, so the remark is encoded before the search; the raw characters
    // would never be found and the check would pass whatever was sent.
    expect(saved.url()).not.toContain(encodeURIComponent('早班'))
  })
})

describe('pds sub-account', () => {
  it('chooses from the dictionaries, shows the SMS number row for SMS notice, and sends the form', async () => {
    const { page, frame: form, double } = await openAt('/pagesShop/pages/addPds/addPds', AT_STORE)
    await form.locator('.van-field', { hasText: '交易会员名称' }).locator('input').fill('鼓楼店结算户')
    await form.locator('.van-field', { hasText: '交易会员性质' }).click()
    await page.locator('.van-picker').getByText('企业').click()
    await page.locator('.van-picker__confirm').click()
    await form.locator('.van-field', { hasText: '是否需要短信通知' }).click()
    // Confirmed without choosing, which takes the preselected option; the form sent below shows it
    // to be "是" with the value "1".
    await page.locator('.van-picker__confirm').click()
    // The phone row exists only once SMS notice is chosen, so it is filled after this wait.
    await form.getByText('短信通知手机号码').waitFor()
    await form.locator('.van-field', { hasText: '短信通知手机号码' }).locator('input').fill('13800000010')
    await form.locator('.van-field', { hasText: 'Emall' }).locator('input').fill('shop@example.com')
    await shot(page, 'pds-1-form')
    await form.getByRole('button', { name: '完成' }).click()
    await page.locator('.van-dialog').getByText('已提交').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await waitTop(page, 'pages/home/home')
    // One array entry means one submission. Dictionary choices go out as a code with its name,
    // such as "2" with "企业", while currCode and userId were never typed in; userId holds the store
    // id, not the owner's.
    expect(double.pdsAccounts).toEqual([
      expect.objectContaining({
        tradeMemBerName: '鼓楼店结算户',
        tradeMemProperty: '2',
        tradeMemPropertyName: '企业',
        isMessager: '1',
        isMessagerName: '是',
        messagePhone: '13800000010',
        email: 'shop@example.com',
        currCode: 'CNY',
        userId: '2001',
      }),
    ])
  })
})

// Reached by path alone, as the service's links reach it.
it('opens the sub-account form by its path', async () => {
  // Starts on home and then goes to the path, with no button or menu on the way.
  const { page } = await openAt('/pages/home/home', AT_STORE)
  await go(page, '/pagesShop/pages/addPds/addPds')
  await frame(page, 'pagesShop/pages/addPds/addPds').getByRole('button', { name: '完成' }).waitFor()
})
