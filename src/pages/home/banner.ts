// What a tap on a carousel banner or advertisement opens. The service configures each item's kind
// and target, so every target is checked before anything opens.
import type { CarouselItem } from '@/service'
import { configuredLink } from '@/pageList'
import { navigateTo } from '@/platform/navigation'
import { useStore } from '@/store'
import { idText } from '@/utils/coerce'
import { $navTo } from '@/utils/helpers'

/** Only web addresses of the two web schemes may reach the web view. */
function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

export function bannerClick(item: CarouselItem): void {
  const target = idText(item.url)
  const page = configuredLink(target)
  switch (item.bnsType) {
    case 'bns': {
      if (item.jump === 'coupon_list') $navTo(page)
      else $navTo(configuredLink(`${target}${target.includes('?') ? '&id=' : '?id='}${idText(item.bnsId)}`))
      break
    }
    case 'url': {
      if (!target.includes('http')) $navTo(page)
      // The web view decodes its address once, so it is encoded once here and keeps every "&" and "#".
      else if (isWebAddress(target))
        navigateTo({
          url: `/pagesB/pages/webView/webView?url=${encodeURIComponent(target)}&serviceName=${idText(item.name)}`,
        })
      break
    }
    case 'content': {
      const content = idText(item.content)
      useStore().setProcontent(content)
      // The agreement page shows the shared copy; the title goes first so that markup in the content
      // cannot swallow it.
      navigateTo({ url: `/pagesB/pages/agreement/agreement?title=${idText(item.name)}&content=${content}` })
      break
    }
  }
}
