/** One item of a topic's bottom bar. */
export interface FootNavItem {
  title?: string
  icon?: {
    /** layout units */
    width?: unknown
    height?: unknown
    img_url?: unknown
    /** the icon box's whole inline style, built by the topic page */
    style?: string
  }
  link?: {
    /** "share", "playbill", or anything else: a link */
    style?: string
    url?: string
    /** the fields of `zhuanti/loadPlaybill` */
    params?: Record<string, unknown>
  }
}
