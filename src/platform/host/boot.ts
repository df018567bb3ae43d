import type { App } from 'vue'
import { PageHost, type HostOptions } from './host'
import { followVisibility, mirrorAddress, readLaunchAddress } from './address'
import { useHost } from './index'
import { appWidth } from '../units'

export interface BootOptions extends HostOptions {
  el: string | Element
  /** installs plug-ins and global properties on the app before anything mounts */
  setup?: (app: App) => void
}

/** Sets the layout unit from the app's width: 750 units to the width. */
function applyLayoutUnit(): void {
  document.documentElement.style.setProperty('--rpx', `${appWidth() / 750}px`)
}

/** Starts the page host in the browser: layout unit, launch from the address, address mirroring. */
export async function bootBrowserHost(options: BootOptions): Promise<PageHost> {
  applyLayoutUnit()
  window.addEventListener('resize', applyLayoutUnit)
  const host = new PageHost(options)
  useHost(host)
  options.setup?.(host.vueApp)
  await host.start(options.el, readLaunchAddress(options.app))
  mirrorAddress(host)
  followVisibility(host)
  return host
}
