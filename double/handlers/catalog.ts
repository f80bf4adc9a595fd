// Report products as the home tab and the report product page read them, and the data interfaces
// each report draws on.
import { fail, ok, rows } from '../reply.ts'
import type { Api } from '../route.ts'
import { activityDetails } from '../fixtures/activity.ts'
import { interfaceGroups, productDetails, reportQuotaDetail } from '../fixtures/catalog.ts'
import { serviceDetails } from '../fixtures/services.ts'
import { goodsDetail } from '../shared.ts'

export function catalogState() {
  return {
    /** Product details by product id, report products and the text products they point to. */
    productDetails: { ...productDetails(), ...serviceDetails(), ...activityDetails(), ...reportQuotaDetail() },
    /** Data interfaces by interface group code (a report SKU's skuCode). */
    interfaceGroups: interfaceGroups(),
  }
}

export function catalogHandlers({ state, get }: Api) {
  return [
    // A technician's service is read with the technician's store id after its own.
    get('app/product/detail/:id/:storeId?', ({ params }) => {
      const detail = state.productDetails[params.id] ?? goodsDetail(state, params.id)
      return detail ? ok(detail) : fail('商品不存在或已下架')
    }),

    get('app/module/tsy/getInterfaceListByInterfaceGroupCode/:code', ({ params }) => rows(state.interfaceGroups[params.code] ?? [])),
  ]
}
