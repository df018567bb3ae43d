/*
 * Answers with preset system information, while widths and conversions use the shared arithmetic
 * in `width`. A double starts as the Android preset and changes by merging.
 */
import type { SystemInfo, SystemService } from './index'
import { appWidthOf, upx2pxOf } from './width'

const ANDROID_PHONE: SystemInfo = {
  windowWidth: 375,
  windowHeight: 667,
  screenWidth: 375,
  screenHeight: 667,
  pixelRatio: 2,
  platform: 'android',
  system: 'Android 13',
  osName: 'Android',
  isPhone: true,
}

export const IPHONE: SystemInfo = {
  ...ANDROID_PHONE,
  windowWidth: 390,
  windowHeight: 844,
  screenWidth: 390,
  screenHeight: 844,
  pixelRatio: 3,
  platform: 'ios',
  system: 'iOS 16.4',
  osName: 'iOS',
}

/**
 * Names every field, so setting it leaves nothing of an earlier phone behind; its 1280 px window
 * gives a 480 px app width.
 */
export const DESKTOP: SystemInfo = {
  windowWidth: 1280,
  windowHeight: 800,
  screenWidth: 1280,
  screenHeight: 800,
  pixelRatio: 1,
  platform: 'windows',
  system: 'Windows',
  osName: 'Windows',
  isPhone: false,
}

/** The system double: an Android phone 375 px wide unless the test sets another. */
export class SystemDouble implements SystemService {
  private current: SystemInfo = { ...ANDROID_PHONE }

  /** Replaces parts of the system information, e.g. `set(IPHONE)` or `set({ windowWidth: 320 })`. */
  set(info: Partial<SystemInfo>): this {
    // Builds a new object, leaving the presets untouched; `set({ windowWidth: 320 })` keeps
    // `screenWidth` at 375.
    this.current = { ...this.current, ...info }
    return this
  }

  info(): SystemInfo {
    return { ...this.current }
  }
  appWidth(): number {
    return appWidthOf(this.current)
  }
  upx2px(n: number): number {
    return upx2pxOf(n, this.appWidth())
  }
}
