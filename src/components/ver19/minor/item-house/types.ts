/** An id as the server sends it: a number or a text. */
export type CardId = number | string

/** The kind of a listing card record: a project, a sale or a rental listing, or an advertisement. */
export type CardType = 'house' | 'esf' | 'rent' | 'ad'

/** The fields of one project card (also of an advertisement card, which reads `image` and `link`). */
export interface CardFields {
  id?: CardId
  title?: string
  image?: string
  image_title?: string
  tags1?: string
  line2?: string
  price?: string | number
  line3?: string
  line4?: string
  tags?: string[]
  link?: string
}

/** A listing card record in the group form: one type, a list of cards of that type. */
export interface ListingCardGroup {
  type?: CardType | string
  data?: CardFields[]
}

/** A listing card record in the entry form: one card. */
export interface ListingCardEntry {
  type?: CardType | string
  data?: CardFields
}

/** One row of a sale, rental, compound or related-listing list. */
export interface EsfCardRecord {
  id?: CardId
  title?: string
  image?: string
  tags1?: string
  huxing?: string
  village?: string
  tags?: string[]
  price?: string | number
  avg_price?: string | number
}
