import type { getRequestGet, getRequestPost } from '@/service'
import type { Store } from '@/store'
import type * as utils from '@/utils/utils'
import type { $commonFun } from '@/utils/commonFun'
import type * as helpers from '@/utils/helpers'
import type { $map } from '@/utils/map'
import type { $util } from '@/utils/util'

declare module 'vue' {
  interface ComponentCustomProperties {
    $utils: typeof utils
    $commonFun: typeof $commonFun
    $store: Store
    $getRequestPost: typeof getRequestPost
    $getRequestGet: typeof getRequestGet
    $map: typeof $map
    $util: typeof $util
    log: typeof helpers.log
    bindAlias: typeof helpers.bindAlias
    $bacHomeAction: typeof helpers.$bacHomeAction
    isNull: typeof helpers.isNull
    isNotNull: typeof helpers.isNotNull
    $navTo: typeof helpers.$navTo
    showLogin: typeof helpers.showLogin
    isLogin: typeof helpers.isLogin
    bacAction: typeof helpers.bacAction
    goHome: typeof helpers.goHome
    $dateIOS: typeof helpers.$dateIOS
  }
}

export {}
