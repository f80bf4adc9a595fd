// The region tree the area picker walks one level at a time, keyed by the parent's code.
import { ok } from '../reply.ts'
import type { Api } from '../route.ts'

interface RegionEntry {
  adcode: string
  name: string
}

const entries = (...list: [string, string][]): RegionEntry[] => list.map(([adcode, name]) => ({ adcode, name }))

export function areaState() {
  return {
    /** The children of each region by the parent's code; 100000 is the root above the provinces. */
    districts: {
      '100000': entries(['350000', '福建省'], ['440000', '广东省']),
      '350000': entries(['350100', '福州市'], ['350500', '漳州市']),
      '350100': entries(['350102', '鼓楼区'], ['350103', '台江区'], ['350104', '仓山区']),
      '350500': entries(['350502', '芗城区'], ['350503', '龙文区'], ['350524', '长泰区']),
      '440000': entries(['440100', '广州市'], ['440300', '深圳市']),
      '440100': entries(['440103', '荔湾区'], ['440104', '越秀区'], ['440106', '天河区']),
      '440300': entries(['440303', '罗湖区'], ['440304', '福田区'], ['440305', '南山区']),
    } as Record<string, RegionEntry[]>,
  }
}

export function areaHandlers({ state, get }: Api) {
  return [
    // A code without children (a district) answers an empty list, as the service does.
    get('app/system/getDistrictList/:code', ({ params }) => ok(state.districts[params.code] ?? [])),
  ]
}
