/*
 * Checks how the invitation carousel draws its posters: the first on opening, others when swiped
 * to, and a failed one again on return. The drawing function is replaced by a spy whose result
 * names its background, so `drawn` gives the order of drawing and `posters` shows which picture
 * ended up in which item. Setup provides a member, stored cards and three backgrounds before the
 * page is mounted. `swipeTo` imitates a finished swipe on a DOM that has no layout.
 */
import { http, HttpResponse } from 'msw'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { CanvasError } from '@/platform/canvas'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { feedback } from '@/test/feedback'
import { useSentRequests } from '@/test/requests'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))
/**
 * `vi.mock` factories are hoisted above the imports, so the spy has to be created by `vi.hoisted`
 * to exist when the factory below uses it.
 */
const poster = vi.hoisted(() => ({ drawInvitePoster: vi.fn() }))
// Spreading the original first keeps the module's other exports real; `drawInvitePoster` alone is
// overridden.
vi.mock('@/utils/invitePoster', async (original) => ({ ...(await original<object>()), ...poster }))

const { server, state } = useDouble()

const PAGE = '/pagesB/pages/recommand/recommand'
const WIDTH = 315
let app: MountedApp | undefined
const { paths } = useSentRequests(server)
const pictureReads = () => paths().filter((p) => p.includes('getAppImgList')).length

// happy-dom lays nothing out: every item is one poster wide.
const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')
beforeAll(() => Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => WIDTH }))
afterAll(() => width && Object.defineProperty(HTMLElement.prototype, 'offsetWidth', width))

beforeEach(() => {
  vi.clearAllMocks()
  // Installed again for every test, because clearing mocks empties their call lists but keeps an
  // implementation that an earlier test put in.
  poster.drawInvitePoster.mockImplementation(async ({ background }: { background: string }) => `blob:poster-of-${background}`)
  signInMember(state())
  setStorageSync('USERINFO', { userId: '1001', nickName: '测试会员', avatar: '/me.png' })
  // The gift card comes first on purpose: the invite code M1001 can only come from choosing by
  // card type, not from taking the first entry.
  setStorageSync('CardList', [
    { cardType: 'giftCard', cardNo: 'G1' },
    { cardType: 'memberCard', cardNo: 'M1001' },
  ])
  server.use(
    http.get('*/app/system/getAppImgList', () =>
      HttpResponse.json({ success: true, code: 200, msg: '', data: [{ url: '/bg1.png' }, { url: '/bg2.png' }, { url: '/bg3.png' }] }),
    ),
  )
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const drawn = () => poster.drawInvitePoster.mock.calls.map(([input]) => (input as { background: string }).background)
/**
 * An item without a picture gives an empty string, so the list keeps one entry per item and
 * positions stay comparable.
 */
const posters = () => [...app!.top().querySelectorAll('.item')].map((item) => item.querySelector('img')?.getAttribute('src') ?? '')

async function swipeTo(index: number) {
  const track = app!.top().querySelector<HTMLElement>('.track')!
  // Index 1 gives a scroll offset of 315, exactly one item width. Assigning the offset does not
  // replace the `scrollend` event, which is dispatched by hand.
  track.scrollLeft = index * WIDTH
  track.dispatchEvent(new Event('scrollend'))
  await app!.settle()
}

describe('the invitation posters', () => {
  it('draws the first poster with the app link and the avatar, the others on arrival, each once', async () => {
    app = await mountApp(PAGE)
    expect(drawn()).toEqual(['/bg1.png'])
    expect(poster.drawInvitePoster.mock.calls[0][0]).toMatchObject({ link: 'https://app.tessaly.example/download', avatar: '/me.png' })
    expect(posters()).toEqual(['blob:poster-of-/bg1.png', '', ''])
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '生成中~', mask: true })
    expect(app.top().querySelector('.code')!.textContent).toBe('邀请码：M1001')

    await swipeTo(1)
    expect(drawn()).toEqual(['/bg1.png', '/bg2.png'])
    await swipeTo(0)
    // Outlasts the 500 ms after which a failed poster is redrawn, so an unwanted second drawing of
    // the first poster would show up in the list.
    await new Promise((r) => setTimeout(r, 600))
    await app.settle()
    expect(drawn()).toEqual(['/bg1.png', '/bg2.png'])
  })

  it('shows a failed drawing as JSON, and draws it again after 500 ms under a loading indicator when the carousel comes back', async () => {
    // Rejects one drawing; the next call gets the default implementation back, which lets the
    // redraw succeed.
    poster.drawInvitePoster.mockRejectedValueOnce(new CanvasError('getImageInfo:fail /bg1.png'))
    app = await mountApp(PAGE)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '{"errMsg":"getImageInfo:fail /bg1.png"}', icon: 'none' })
    expect(app.top().querySelector('.touch-guard')).toBeNull()

    await swipeTo(1)
    // Forgets the loading call made on opening, so the assertion below can only be met by the one
    // made on return.
    feedback.showLoading.mockClear()
    await swipeTo(0)
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '', mask: true })
    // Still two drawings at this point: the indicator is already up while the redraw waits out its
    // delay.
    expect(drawn()).toEqual(['/bg1.png', '/bg2.png'])
    await new Promise((r) => setTimeout(r, 600))
    await app.settle()
    expect(drawn()).toEqual(['/bg1.png', '/bg2.png', '/bg1.png'])
    expect(posters()[0]).toBe('blob:poster-of-/bg1.png')
  })

  it('takes every touch while a poster is being drawn', async () => {
    let finish: (path: string) => void = () => undefined
    // The drawing stays open until `finish` is called, which gives the test time to look at the
    // guard in between.
    poster.drawInvitePoster.mockImplementation(() => new Promise<string>((resolve) => (finish = resolve)))
    app = await mountApp(PAGE)
    expect(app.top().querySelector('.touch-guard')).not.toBeNull()
    finish('blob:late')
    await app.settle()
    expect(app.top().querySelector('.touch-guard')).toBeNull()
  })

  it('says the save failed while there is no poster', async () => {
    // Unlike the single rejection above, this fails every drawing, so there is no poster to save
    // when the button is tapped.
    poster.drawInvitePoster.mockRejectedValue(new CanvasError('drawQrCode:fail'))
    app = await mountApp(PAGE)
    const save = [...app.top().querySelectorAll('button')].find((b) => b.textContent?.includes('保存图片'))!
    save.click()
    await app.settle()
    expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '图片保存失败，请稍后重试', icon: 'none' })
  })

  it('asks for nothing without a member card, and shares the home tab with an empty code', async () => {
    // Replaces the cards from the setup before mounting. Without a `memberCard` entry the page
    // skips even the read of the backgrounds.
    setStorageSync('CardList', [{ cardType: 'giftCard', cardNo: 'G1' }])
    app = await mountApp(PAGE)
    expect(pictureReads()).toBe(0)
    expect(drawn()).toEqual([])
    expect(app.top().querySelector('.code')!.textContent).toBe('邀请码：')
    const shared = app.stack.top!.call('onShareTimeline') as { title: string; path: string; imageUrl: string }
    expect(shared).toMatchObject({ title: '还没注册？快来加入测试会员的团队吧', path: '/pages/home/home?recommendCode=', imageUrl: '' })
  })
})
