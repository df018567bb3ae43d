/** The ratings of consultants (opmod "rate"). */
import type { Pair } from './pair'

/** A rating the consultant received. */
export interface ReceivedRating {
  avatar?: string
  nickname?: string
  time?: string
  star?: number | string
  content?: string
}

export interface RateContract {
  /** `anonymous` 1 hides the rater's name; false or 0 shows it */
  'rate/create': Pair<{ touserid: number | string; star: number; content: string; anonymous: boolean | number }, '' | null | undefined>
  'rate/received': Pair<{ page: number }, ReceivedRating[] | ''>
}
