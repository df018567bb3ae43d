import { getH5Url } from '@/common/util/links'

/** "weixin": the WeChat and phone steps; "actpwd": the account step. */
export type LoginWay = 'weixin' | 'actpwd'
/** The agreement pages of the footer. */
export type DeclareName = 'agreement' | 'privacy'

/**
 * The web address of an agreement page on the platform's web site.
 *
 * @example declareUrl('privacy') → 'https://…/yqplus/html/aboutus/privacy.html'
 */
export function declareUrl(name: DeclareName): string {
  return getH5Url(`aboutus/${name}.html`)
}
