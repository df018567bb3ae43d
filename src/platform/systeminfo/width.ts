import type { Platform, SystemInfo } from './index'

/** The widest the app's column gets on a desktop: a large phone's width. */
const DESKTOP_COLUMN_PX = 480

/** The app's width: the full window on a phone, a phone-wide column on a desktop. */
export function appWidthOf(info: Pick<SystemInfo, 'windowWidth' | 'isPhone'>): number {
  return info.isPhone ? info.windowWidth : Math.min(info.windowWidth, DESKTOP_COLUMN_PX)
}

/**
 * Layout units to pixels: 750 units to the app's width.
 *
 * @example upx2pxOf(750, 375) === 375; upx2pxOf(100, 375) === 50
 */
export function upx2pxOf(n: number, appWidth: number): number {
  return (n * appWidth) / 750
}

/** What a user agent tells of the system: `system` holds "Android" on Android and "iOS" on iOS. */
export function systemOfUserAgent(ua: string): Pick<SystemInfo, 'platform' | 'system' | 'osName' | 'isPhone'> {
  const android = /Android\s*([\d.]*)/i.exec(ua)
  if (android) return phone('android', 'Android', android[1])
  const ios = /(iPhone|iPad|iPod).*?OS (\d+(?:_\d+)*)/i.exec(ua)
  if (ios) return phone('ios', 'iOS', ios[2]?.replace(/_/g, '.'))
  if (/iPhone|iPad|iPod/i.test(ua)) return phone('ios', 'iOS', '')
  const mobile = /Mobile|HarmonyOS/i.test(ua)
  const desk = (platform: Platform, osName: string) => ({ platform, system: osName, osName, isPhone: mobile })
  if (/Windows/i.test(ua)) return desk('windows', 'Windows')
  if (/Mac OS X|Macintosh/i.test(ua)) return desk('mac', 'macOS')
  if (/Linux|CrOS/i.test(ua)) return desk('linux', 'Linux')
  return desk('other', 'Unknown')
}

function phone(platform: Platform, osName: string, version: string | undefined) {
  return { platform, system: version ? `${osName} ${version}` : osName, osName, isPhone: true }
}
