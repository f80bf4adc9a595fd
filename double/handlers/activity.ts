// Sales activities: the seckill activities with their goods at activity prices, and the goods of the
// "ActivityColumn" column that members claim as welfare goods. Their goods are goods of the catalogue,
// priced by the order confirmation from the SKUs their details show.
import { ok, rows } from '../reply.ts'
import { paged, sameId, text, type Api } from '../route.ts'
import { COLUMN, seckills } from '../fixtures/activity.ts'

export function activityState() {
  return {
    seckills: seckills(),
    /** Goods of a column by column type, in the column's order. */
    columns: { ActivityColumn: COLUMN } as Record<string, { id: number; limitNum: number }[]>,
  }
}

export function activityHandlers({ state, get }: Api) {
  return [
    // The page asks for the listed activities (status 0 of the listing, not of the sale); each row
    // carries its own state of the sale.
    get('app/product/getSeckillActivityList', ({ query }) => {
      const audit = text(query.auditStatus)
      const listed = state.seckills.activities.filter((a) => audit === '' || sameId(a.auditStatus, audit))
      const page = paged(listed, query)
      return rows(page.rows, page.total)
    }),

    get('app/product/getAllSeckillDetailBySecKillId', ({ query }) => {
      const page = paged(state.seckills.goods[text(query.secKillId)] ?? [], query)
      return rows(page.rows, page.total)
    }),

    get('app/product/getProductListByColumnType', ({ query }) => {
      const column = state.columns[text(query.columnType)] ?? []
      const goods = column
        .map(({ id, limitNum }) => {
          const product = state.productDetails[String(id)]?.product
          return product && { id: product.id, name: product.name, pic: product.pic, price: product.price, point: product.point, limitNum, storeId: product.storeId }
        })
        .filter((row) => row !== undefined)
      return ok(paged(goods, query), '查询成功')
    }),
  ]
}
