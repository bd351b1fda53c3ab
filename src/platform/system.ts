import { bridge } from './bridge'

export interface SystemInfo {
  /** "android", "ios" or another name. */
  platform: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

/** Width of the app's frame (the app is a phone-wide column on a wide screen). */
export function frameWidth(): number {
  const el = document.getElementById('app')
  return el?.clientWidth || window.innerWidth
}

export function getSystemInfo(): SystemInfo {
  return {
    platform: bridge().platform(),
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    windowWidth: frameWidth(),
    windowHeight: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  }
}
