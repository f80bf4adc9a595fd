// Everything that every page and widget reaches as its own members, installed before the first page.
import type { App } from 'vue'
import { createPinia } from 'pinia'
import PreviewImage from '@/components/previewImage/previewImage.vue'
import { setAppShare } from '@/platform/shareOffer'
import { $navTo } from '@/utils/helpers'
import { appShare } from '@/utils/share'

export function install(app: App): void {
  const pinia = createPinia()
  app.use(pinia)
  // eslint-disable-next-line vue/component-definition-name-casing -- templates name it preview-image
  app.component('preview-image', PreviewImage)
  // Templates open pages through it without importing it.
  app.config.globalProperties.$navTo = $navTo
  setAppShare(appShare)
}
