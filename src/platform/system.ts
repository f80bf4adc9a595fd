export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  platform: 'ios' | 'android' | 'other'
  /** True inside WeChat's in-app browser, where the WeChat bridge is available. */
  inWeChat: boolean
}

export function getSystemInfoSync(): SystemInfo {
  const ua = navigator.userAgent
  return {
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    // A browser page sits below the status bar.
    statusBarHeight: 0,
    pixelRatio: window.devicePixelRatio || 1,
    platform: /iPhone|iPad|iPod/i.test(ua) ? 'ios' : /Android/i.test(ua) ? 'android' : 'other',
    inWeChat: /MicroMessenger/i.test(ua),
  }
}
