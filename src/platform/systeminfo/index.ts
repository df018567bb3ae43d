export type Platform = 'android' | 'ios' | 'windows' | 'mac' | 'linux' | 'other'

export interface SystemInfo {
  /** the window's size in px */
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  platform: Platform
  /** the system with its version, e.g. "Android 13", "iOS 16.4", "Windows" */
  system: string
  /** the system's name: "iOS", "Android", or another */
  osName: string
  /** a phone (the app fills the window) rather than a desktop (the app is a phone-wide column) */
  isPhone: boolean
}

/** System information, screen size and the conversion of layout units to pixels. */
export interface SystemService {
  info(): SystemInfo
  /** the app's width in px: the full window on a phone, at most 480 px on a desktop */
  appWidth(): number
  /** layout units to px: `n * appWidth / 750` */
  upx2px(n: number): number
}
