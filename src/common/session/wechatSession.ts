import { device } from '@/platform/services'
import { $Account } from './Account'

/**
 * Makes sure the WeChat session is valid before a consent result is sent to the server: when the
 * phone says it has expired, signs in again with a new code (`login` with `force`). Fails with the
 * sign-in's error, whose message begins "登录失败!". Answers whether it signed in again.
 */
export async function ensureWechatSession(): Promise<boolean> {
  const session = await device.wechat.checkSession()
  if (session.ok) return false
  await $Account.login({ force: true })
  return true
}
