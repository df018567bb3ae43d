/** The notifications between the points, redemption and personal centre pages. */

/** Posted by the gift page after an exchange: the points orders reload. */
export const REFRESH_MY_INTEGRATION_ORDER = 'refresh_my_integration_order'
/** Posted by the personal centre after a redemption scan: the redemption records reload. */
export const VERIFY_DETAIL_REFRESH = 'verify_detail_refresh'
