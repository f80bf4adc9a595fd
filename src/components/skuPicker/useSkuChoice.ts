// The SKU picker's choice: one value per spec group, the SKU that choice stands for, and the count
// within the fewest and most units and the SKU's stock. A model without spec values offers its SKUs
// themselves, each under its title or the default name.
import { computed, ref, watch, type Ref } from 'vue'
import { chosen, findSku, type ChosenSku, type GoodsInfo, type SkuEntry } from '@/utils/goods'

export interface ChoiceLimits {
  minBuyNum?: number
  maxBuyNum?: number
  zeroStockSelectable?: boolean
  defaultSkuName: string
}

export interface ValueView {
  name: string
  /** Some SKU has this value together with the other groups' choices. */
  possible: boolean
  /** Every such SKU is out of stock. */
  soldOut: boolean
  picked: boolean
}

export interface GroupView {
  name: string
  values: ValueView[]
}

const EMPTY: GoodsInfo = { _id: '', name: '', goods_thumb: '', sku_list: [], spec_list: [] }

export function useSkuChoice(model: Ref<GoodsInfo | null>, limits: Ref<ChoiceLimits>) {
  const info = computed(() => model.value ?? EMPTY)
  const unnamed = computed(() => info.value.spec_list.length === 0)
  /** Per group, the index of the chosen value or null. */
  const picks = ref<(number | null)[]>([])
  const count = ref(1)

  const lower = computed(() => Math.max(1, limits.value.minBuyNum ?? 1))

  function groupLists(): string[][] {
    if (unnamed.value) return [info.value.sku_list.map((e) => e.title || limits.value.defaultSkuName)]
    return info.value.spec_list.map((g) => g.list.map((v) => v.name))
  }

  function reset(): void {
    // A group with one value offers no choice: it stands chosen.
    picks.value = groupLists().map((list) => (list.length === 1 ? 0 : null))
    count.value = lower.value
  }

  watch(model, reset, { immediate: true })

  const values = computed(() => {
    const lists = groupLists()
    return lists.map((list, g) => (picks.value[g] === null || picks.value[g] === undefined ? null : (list[picks.value[g] as number] ?? null)))
  })

  const selected = computed<SkuEntry | undefined>(() => {
    if (unnamed.value) {
      const at = picks.value[0]
      return at === null || at === undefined ? undefined : info.value.sku_list[at]
    }
    if (values.value.some((v) => v === null)) return undefined
    return findSku(info.value, values.value as string[])
  })

  /** The SKUs a value of group g leads to, with the other groups' choices held. */
  function matching(g: number, name: string): SkuEntry[] {
    const size = info.value.spec_list.length
    return info.value.sku_list.filter(
      (e) => e.sku_name_arr.length === size && e.sku_name_arr[g] === name && values.value.every((v, h) => h === g || v === null || e.sku_name_arr[h] === v),
    )
  }

  const groups = computed<GroupView[]>(() => {
    if (unnamed.value) {
      return [
        {
          name: '',
          values: info.value.sku_list.map((e, i) => ({
            name: e.title || limits.value.defaultSkuName,
            possible: true,
            soldOut: e.stock <= 0,
            picked: picks.value[0] === i,
          })),
        },
      ]
    }
    return info.value.spec_list.map((group, g) => ({
      name: group.name,
      values: group.list.map((v, i) => {
        const skus = matching(g, v.name)
        return { name: v.name, possible: skus.length > 0, soldOut: skus.length > 0 && skus.every((e) => e.stock <= 0), picked: picks.value[g] === i }
      }),
    }))
  })

  /** The most units: the page's limit, and the SKU's stock unless stockless SKUs may be bought. */
  const upper = computed(() => {
    const max = limits.value.maxBuyNum ?? Number.POSITIVE_INFINITY
    if (limits.value.zeroStockSelectable || !selected.value) return max
    return Math.min(max, selected.value.stock)
  })

  /** The chosen SKU can be sold at the fewest units. */
  const sellable = computed(() => !!selected.value && lower.value <= upper.value)

  watch([selected, lower, upper], () => {
    const top = Math.max(lower.value, upper.value)
    count.value = Math.min(Math.max(count.value, lower.value), top)
  })

  /** Picks value i of group g, or drops it when picked; an impossible value is not taken. */
  function pick(g: number, i: number): boolean {
    const group = groups.value[g]
    const value = group?.values[i]
    if (!value || !value.possible) return false
    if (value.picked && group.values.length > 1) picks.value = picks.value.map((p, h) => (h === g ? null : p))
    else if (!value.picked) picks.value = picks.value.map((p, h) => (h === g ? i : p))
    return true
  }

  /** Why the count cannot pass a limit. */
  function limitText(direction: 'plus' | 'minus'): string {
    if (direction === 'minus') return `至少选择${lower.value}件`
    const max = limits.value.maxBuyNum
    return max !== undefined && upper.value >= max ? `最多可选${max}件` : '库存不足'
  }

  function result(): ChosenSku | null {
    return selected.value && sellable.value ? chosen(selected.value, count.value) : null
  }

  return { info, groups, values, selected, count, lower, upper, sellable, pick, reset, limitText, result }
}
