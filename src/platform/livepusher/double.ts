/*
 * Plays a live pusher in tests without a native view. `create` logs the step, asks its script for
 * an outcome and, on success, builds a pusher whose methods write to the same `log`; commands also
 * take their answers from a script shared by all pushers, told apart by `id`.
 */
import { ScriptedCall } from '../double-kit'
import { done, type Outcome } from '../result'
import type { LivePusher, LivePusherCommand, LivePusherOptions, LivePusherService } from './index'

export interface LivePusherStep {
  id: string
  action: 'create' | LivePusherCommand | 'setStyles' | 'close'
  /**
   * The full options for `create`, just the changed ones for `setStyles`, absent for the other
   * steps.
   */
  options?: Partial<LivePusherOptions>
}

/**
 * The live pusher double: creates pushers and answers every command with success unless
 * scripted; `log` lists what the app did, in order.
 *
 * @example phone.livePusher.on.command.answerOnce(fail('failed', 'start:fail'))
 */
export class LivePusherDouble implements LivePusherService {
  readonly log: LivePusherStep[] = []
  readonly on = {
    create: new ScriptedCall<{ id: string; options: LivePusherOptions }, Outcome<true>>(done(true as const)),
    command: new ScriptedCall<{ id: string; command: LivePusherCommand }, Outcome>(done()),
  }

  create(id: string, options: LivePusherOptions): Outcome<LivePusher> {
    this.log.push({ id, action: 'create', options })
    const out = this.on.create.runSync({ id, options })
    // A scripted refusal is passed on as it is; the attempt is already in `log`.
    if (!out.ok) return out
    const command = (c: LivePusherCommand) => () => {
      // Logged before the script answers, so a command that never settles still shows up.
      this.log.push({ id, action: c })
      return this.on.command.run({ id, command: c })
    }
    return done({
      id,
      start: command('start'),
      pause: command('pause'),
      resume: command('resume'),
      stop: command('stop'),
      preview: command('preview'),
      switchCamera: command('switchCamera'),
      setStyles: (styles) => void this.log.push({ id, action: 'setStyles', options: styles }),
      close: () => void this.log.push({ id, action: 'close' }),
    })
  }
}
