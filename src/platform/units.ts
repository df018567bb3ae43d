import { device } from './services'

/** The app's width from the installed system service (used for the layout unit `--rpx`). */
export function appWidth(): number {
  return device.system.appWidth()
}

/** Layout units to px with the installed system service. */
export function upx2px(n: number): number {
  return device.system.upx2px(n)
}
