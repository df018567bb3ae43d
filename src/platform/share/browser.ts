import { done } from '../result'
import type { ShareService } from './index'

/** A browser offers no share service of the app (no "weixin"). */
export function createBrowserShare(): ShareService {
  return { services: () => Promise.resolve(done([])) }
}
