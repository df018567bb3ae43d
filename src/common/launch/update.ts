import { $config } from '@/config/config'
import { isEmpty } from '@/config/empty'
import { endpoints } from '@/config/settings'
import { device } from '@/platform/services'
import { Dialog } from '../page/dialog'
import { log } from '../util/log'
import { safeHttpUrl } from '../util/safeUrl'

const dialog = new Dialog()

/** The update check's form, in the order the update server reads it. */
export interface UpdateForm {
  ac: 'check_update'
  /** the app's id at the update server */
  i: number
  /** 2 on iOS, 1 on any other system */
  s: 1 | 2
  /** the installed build number */
  v: number
}

/** The update check's form for a system name ("iOS", "Android" ...). */
function updateForm(osName: string): UpdateForm {
  const brand = $config.project_config
  const ios = osName === 'iOS'
  return { ac: 'check_update', i: brand.apk_appid, s: ios ? 2 : 1, v: ios ? brand.ios_version : brand.apk_version }
}

/** The new package's address of an update reply; '' when the installed build is current or the reply is no "ok". */
function newPackage(data: unknown): string {
  if (typeof data !== 'object' || data === null) return ''
  const { ac, new_package } = data as { ac?: unknown; new_package?: unknown }
  if (ac !== 'ok' || isEmpty(new_package)) return ''
  return String(new_package)
}

/**
 * Asks the update server whether a newer build exists and offers to open its package. Only an
 * https address is opened: the package is installed code, so it must come over a checked connection.
 * Failures are silent; the check runs again at the next launch.
 */
export async function checkUpdate(): Promise<void> {
  if ($config.log) {
    const client = device.push.clientInfo()
    log(client.ok ? client.value.clientid : client.error)
  }
  const osName = device.system.info().osName
  log('APP当前系统为：' + osName)
  const outcome = await device.http.postForm(endpoints.updateUrl, { ...updateForm(osName) })
  if (outcome.kind !== 'reply' || outcome.status !== 200) return
  log(outcome.data)
  const address = newPackage(outcome.data)
  if (address === '') return
  if (!/^https:/i.test(safeHttpUrl(address))) {
    log('update: refused a package address that is not https')
    return
  }
  const choice = await dialog.confirm({ title: '更新提示', content: '有新的版本，现在更新吗？', showCancel: true })
  if (choice.confirm) void device.runtime.openURL(address)
}

/** Runs the update check once; the launch does not wait for it. */
export function appCheckUpdate(): void {
  checkUpdate().catch((e: unknown) => log(e))
}
