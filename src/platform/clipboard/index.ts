/*
 * The clipboard contract: both calls answer asynchronously with an Outcome.
 */
import type { Outcome } from '../result'

/** The system clipboard. */
export interface ClipboardService {
  setText(text: string): Promise<Outcome>
  getText(): Promise<Outcome<string>>
}
