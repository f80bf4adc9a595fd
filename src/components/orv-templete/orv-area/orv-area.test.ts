/*
 * Drives the area picker against the test double of the server: province, city and district are
 * tapped as a user would, and the columns, the summary line and the `changes` event are checked.
 * `setup` mounts the picker, opens it, waits for the provinces and returns helpers that look
 * entries up by level and name. The last group overrides single district-list requests to try out
 * late and failed replies.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { describe, expect, it } from 'vitest'
import { useDouble } from '@/test/double'
import OrvArea from './orv-area.vue'

const { server } = useDouble()

/**
 * The leading wildcard matches any origin; a test appends the code of the parent area to override
 * the list of just that one.
 */
const LIST = '*/service/tsy/app/system/getDistrictList/'

interface Area {
  showAddress(...current: unknown[]): void
  hideAddress(): void
}

async function setup(props: Record<string, unknown> = {}) {
  const wrapper = mount(OrvArea, { props })
  // The methods the picker exposes are not part of the wrapper's type, hence the cast to the small
  // interface above.
  const area = wrapper.vm as unknown as Area
  area.showAddress('350000', '福建省')
  await flushPromises()
  const column = (level: string) => wrapper.findAll(`[data-level="${level}"] .orv-area__entry`)
  const names = (level: string) => column(level).map((e) => e.text())
  const on = (level: string) => column(level).filter((e) => e.classes('orv-area__entry--on')).map((e) => e.text())
  const tap = async (level: string, name: string) => {
    const entry = column(level).find((e) => e.text() === name)
    // Failing here with the names on offer tells more than a later comparison would, for example
    // when a tap comes before its column has loaded.
    if (!entry) throw new Error(`no ${name} among ${names(level).join(',')}`)
    await entry.trigger('click')
    await flushPromises()
  }
  const chosen = () => wrapper.find('.orv-area__chosen').text()
  const shown = () => wrapper.find<HTMLElement>('.orv-area').element.style.display !== 'none'
  const confirm = () => wrapper.find('.orv-area__confirm').trigger('click')
  return { wrapper, area, names, on, tap, chosen, shown, confirm }
}

describe('orv-area choices', () => {
  it('a province, a city and a district confirmed: changes carries all three and the dialog hides', async () => {
    const { wrapper, names, on, tap, chosen, shown, confirm } = await setup()
    expect([names('province'), names('city'), names('district')]).toEqual([['福建省', '广东省'], [], []])
    await tap('province', '福建省')
    await tap('city', '漳州市')
    expect(names('district')).toEqual(['芗城区', '龙文区', '长泰区'])
    await tap('district', '龙文区')
    expect([on('province'), on('city'), on('district')]).toEqual([['福建省'], ['漳州市'], ['龙文区']])
    expect(chosen()).toBe('已选： 福建省 - 漳州市 - 龙文区')
    await confirm()
    expect(wrapper.emitted('changes')).toEqual([
      [{ province: '福建省', provinceCode: '350000', city: '漳州市', cityCode: '350500', district: '龙文区', districtCode: '350503' }],
    ])
    expect(shown()).toBe(false)
  })

  it('another province empties the lower columns and choice, then shows its own cities', async () => {
    const { wrapper, names, tap, chosen, confirm } = await setup()
    await tap('province', '福建省')
    await tap('city', '福州市')
    await tap('district', '鼓楼区')
    await tap('province', '广东省')
    // The new province's cities replace the old ones, while the districts stay empty until a city
    // is tapped.
    expect([names('city'), names('district')]).toEqual([['广州市', '深圳市'], []])
    expect(chosen()).toBe('已选： 广东省')
    await confirm()
    // Confirming with only a province is allowed; the levels not chosen are sent as empty strings,
    // so the event has the same six keys as a full choice.
    expect(wrapper.emitted('changes')).toEqual([
      [{ province: '广东省', provinceCode: '440000', city: '', cityCode: '', district: '', districtCode: '' }],
    ])
  })

  it('"x" hides without an event and the next showAddress shows the same choice', async () => {
    const { wrapper, area, tap, chosen, shown } = await setup()
    await tap('province', '福建省')
    await tap('city', '漳州市')
    await wrapper.find('.orv-area__close').trigger('click')
    expect([shown(), wrapper.emitted('changes')]).toEqual([false, undefined])
    // The arguments name another province on purpose: the picker must ignore them and keep the
    // choice made before closing.
    area.showAddress('440000', '广东省')
    await flushPromises()
    expect([shown(), chosen()]).toEqual([true, '已选： 福建省 - 漳州市'])
  })

  it('shows only the columns named in addressUse', async () => {
    const { wrapper } = await setup({ addressUse: ['province', 'city'] })
    expect(wrapper.findAll('.orv-area__column').map((c) => c.attributes('data-level'))).toEqual(['province', 'city'])
  })
})

describe('orv-area loads', () => {
  it('drops a late reply for a province the user has since replaced', async () => {
    // The handler for the first province waits on this gate, so its reply can be let through after
    // the second province's cities are already shown.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(`${LIST}350000`, async () => {
        await gate
        return HttpResponse.json({ success: true, code: 200, msg: '', data: [{ adcode: '350100', name: '福州市' }] })
      }),
    )
    const { names, tap } = await setup()
    await tap('province', '福建省')
    await tap('province', '广东省')
    expect(names('city')).toEqual(['广州市', '深圳市'])
    release()
    // The released reply still needs time to travel through the request layer; without the pause
    // the check below would pass before the late cities could do harm.
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(names('city')).toEqual(['广州市', '深圳市'])
  })

  it('a failed city load leaves the column empty; tapping the province again retries', async () => {
    let calls = 0
    server.use(
      http.get(`${LIST}440000`, () => {
        calls += 1
        // Returning undefined passes the request on to the next matching handler, so the second
        // call gets the regular list from the double.
        return calls === 1 ? HttpResponse.json({ success: false, code: 500, msg: '服务繁忙' }) : undefined
      }),
    )
    const { names, tap } = await setup()
    await tap('province', '广东省')
    expect(names('city')).toEqual([])
    await tap('province', '广东省')
    expect(names('city')).toEqual(['广州市', '深圳市'])
  })
})
