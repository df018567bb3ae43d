import { appGlobals, type PendingChannel, type PendingScene } from '../app/appGlobals'

/** The pending scene lookups of this run, oldest first (empty before the launch installs them). */
export function pendingScenes(): PendingScene[] {
  return appGlobals.yqSceneList ?? []
}

/** The pending channel lookups of this run, oldest first. */
export function pendingChannels(): PendingChannel[] {
  return appGlobals.yqChannelList ?? []
}

/**
 * Whether the launch lookups are done: the newest scene lookup and the newest channel lookup have
 * finished (an empty list counts as done). An older lookup still running holds nobody back.
 * Pages that depend on launch attribution poll this every 200 ms before they load.
 *
 * @example no scene or channel in the launch → true at once
 */
export function isDonedLaunchOptions(): boolean {
  const scenes = pendingScenes()
  const channels = pendingChannels()
  const scenesDone = scenes.length === 0 || scenes[scenes.length - 1]!.doned_scene_info
  const channelsDone = channels.length === 0 || channels[channels.length - 1]!.doned_channel_info
  return scenesDone && channelsDone
}

type SettledListener = () => void
const settledListeners = new Set<SettledListener>()

/**
 * Calls `listener` once, when a finished lookup leaves the launch lookups done; answers the
 * function that stops waiting. Pages then load at once instead of at their next 200 ms look.
 */
export function onceLaunchSettled(listener: SettledListener): () => void {
  const once = () => {
    settledListeners.delete(once)
    listener()
  }
  settledListeners.add(once)
  return () => settledListeners.delete(once)
}

/** A scene or channel lookup has finished: tells the waiting pages when no lookup holds them back now. */
export function lookupFinished(): void {
  if (!isDonedLaunchOptions()) return
  for (const listener of [...settledListeners]) listener()
}
