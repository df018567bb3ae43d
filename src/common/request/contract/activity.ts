/** The point activities and the national-marketing activity (opmod "activity"). */
import type { FieldValue, Pair } from './pair'

/** One point activity of `activity/list`. */
export interface ActivityEntry {
  activity_id?: number | string
  list_pic?: string
  title?: string
  desc?: string
  score?: number | string
}

/** A point activity as `activity/detail` gives it. */
export interface ActivityRecord {
  title?: string
  image?: string
  content?: string
  score?: number | string
  enrolled?: number | string
  state?: string
  start_date?: string
  end_date?: string
  address?: string
  /** the sign-up period */
  bmrq_begin?: string
  bmrq_end?: string
}

/** One sign-up of the person for a point activity (`activity/order`). */
export interface ActivitySignUp {
  id?: number | string
  list_pic?: string
  title?: string
  score?: number | string
  status?: number | string
  qrcode?: string
}

/** The joined person's part in the activity: the verification code and who spread it, when. */
export interface Participation {
  verificationcode?: string
  spread?: { nickname?: string; avatar?: string; date?: string } | null
}

/** A national-marketing activity as `activity/nationalmarketing_detail` gives it. */
export interface NationalRecord {
  title?: string
  image?: string
  content?: string
  score?: number | string
  enrolled?: number | string
  house_id?: number | string
  participation?: Participation | null
}

/** One customer the joined person brought to the activity; the texts are shown as sent. */
export interface NationalCustomer {
  avatar?: string
  nickname?: string
  phone?: string
  date?: string
  status?: string
}

/** The share poster of the joined person (or of the consultant's channel). */
export interface NationalPoster {
  poster?: string
}

type ActivityId = { activity_id: number }
type Paged = { page: number }

export interface ActivityContract {
  'activity/list': Pair<Paged & { sch_type: number }, ActivityEntry[]>
  'activity/detail': Pair<ActivityId, ActivityRecord>
  'activity/sign': Pair<ActivityId, ''>
  'activity/order': Pair<Paged, ActivitySignUp[]>
  'activity/nationalmarketing_detail': Pair<ActivityId, NationalRecord>
  'activity/nationalmarketing_sign': Pair<ActivityId, ''>
  'activity/nationalmarketing_poster': Pair<ActivityId & { channel_id?: FieldValue }, NationalPoster>
  'activity/nationalmarketing_customer': Pair<ActivityId & Paged, NationalCustomer[]>
}
