// Everything that every page and widget reaches as its own members, installed before the first page.
import type { App } from 'vue'
import { createPinia } from 'pinia'
import { getRequestGet, getRequestPost } from '@/service'
import PreviewImage from '@/components/previewImage/previewImage.vue'
import { setAppShare } from '@/platform/share'
import { useStore } from '@/store'
import * as utils from '@/utils/utils'
import { $commonFun } from '@/utils/commonFun'
import { $bacHomeAction, $dateIOS, $navTo, bacAction, bindAlias, goHome, isLogin, isNotNull, isNull, log, showLogin } from '@/utils/helpers'
import { $map } from '@/utils/map'
import { appShare } from '@/utils/share'
import { $util } from '@/utils/util'

export const helpers = {
  isNull,
  isNotNull,
  $navTo,
  showLogin,
  isLogin,
  bacAction,
  goHome,
  $dateIOS,
}

export function install(app: App): void {
  const pinia = createPinia()
  app.use(pinia)
  // eslint-disable-next-line vue/component-definition-name-casing -- templates name it preview-image
  app.component('preview-image', PreviewImage)
  const g = app.config.globalProperties
  g.$utils = utils
  g.$commonFun = $commonFun
  g.$store = useStore(pinia)
  g.$getRequestPost = getRequestPost
  g.$getRequestGet = getRequestGet
  g.$map = $map
  g.log = log
  g.bindAlias = bindAlias
  g.$bacHomeAction = $bacHomeAction
  g.$util = $util
  Object.assign(g, helpers)
  setAppShare(appShare)
}
