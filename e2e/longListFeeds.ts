/**
 * The long paged lists the browser test grows beside those the benchmark times: each list's page,
 * its rows and the text of each, and a stand-in fed pages of 20 rows (ids page × 100 + 0..19).
 */
import type { StandIn } from '../devserver/server'
import { endlessPages } from '../bench/endlessPages'

/**
 * Maps a row id onto pictures 101 to 145: id 400 gives 400 % 45 = 40, so picture 141, and id 405
 * wraps round to 101. Twenty consecutive ids get twenty different pictures, as the cycle is longer
 * than a page.
 */
const picture = (url: string, id: number) => `${url}/yqplus/mpimage/stand-in/house/${101 + (id % 45)}.png`

/**
 * The browser test reads the last row of page 4 and expects 419 to be the first digits in its
 * `rowText` element. A feed may put other digits after the id, as in "小区419 3室2厅", but none before
 * it. If `rowText` matches nothing inside the row, the test falls back to the whole row's text.
 */
export interface LongList {
  /**
   * Fills `$what` in the test's title, so it is what tells a failing list from the others.
   */
  what: string
  /**
   * A hash route, including any query the page is opened with.
   */
  path: string
  /** the rows, each of them inside a box of 20 */
  rows: string
  /** the element of a row holding its own number ("楼盘105") */
  rowText: string
  /** the sign-in number of the stand-in's role table the list needs, if any */
  person?: string
  /** feeds the stand-in, `last` pages at most */
  feed: (standIn: StandIn, last?: number) => void
}

/**
 * Rows where `i % 3` is 2 lack the `list_pic` key altogether, rather than carrying an empty one,
 * so rows with and without a picture stand in the same list.
 */
const newsRow = (id: number, i: number, url: string) => ({
  article_id: id,
  title: `资讯${id} 平泉城区新盘开盘`,
  introduce: '本周城区三个新盘集中开盘，均价稳中有降，购房者可关注配套与交付时间。',
  created_at: '2026-12-01',
  ...(i % 3 === 2 ? {} : { list_pic: picture(url, id) }),
})

/**
 * Two optional parts vary on different cycles: `customer_id` is present where `i % 4` is 1, and
 * the message is empty where `i` divides by 3. Row 9 has both a customer id and an empty message,
 * row 1 a customer id and a text. The avatar is shared, so the nickname is what identifies a row
 * on screen.
 */
const conversation = (id: number, i: number, url: string) => ({
  type: 'user',
  uid: id,
  client: 'h5',
  avatar: `${url}/yqplus/mpimage/stand-in/jz/worker-2201.png`,
  nickname: `访客${id}`,
  time: '12-01 10:20',
  star: 4,
  ...(i % 4 === 1 ? { customer_id: id } : {}),
  house: { title: '御景名苑' },
  latest_record: { msg_time: '12-01 10:20', msg_content: i % 3 ? '请问还有三居室吗？' : '' },
})

/**
 * Serves both sale desks. The id goes out as `id` and again as `esf_id`. Pictures drop out where
 * `i % 3` is 2 and the shop name appears on odd rows, so row 5 has a shop but no picture and row 2
 * has neither.
 */
const deskRow = (id: number, i: number, url: string) => ({
  id,
  esf_id: id,
  ...(i % 3 === 2 ? {} : { photos: picture(url, id) }),
  title: `小区${id} 3室2厅`,
  tabloid_info: '89㎡ · 南北 · 68万',
  ...(i % 2 ? { com_name: '城区一店' } : {}),
  update_time: '2026-12-01',
  state: '已发布',
})

/**
 * A missing `source` is an absent key, while a missing `remark` is an empty string, so the pages
 * meet both forms. Row 0 has neither, row 3 a source without a remark, row 2 a remark without a
 * source.
 */
const customer = (id: number, i: number, url: string) => ({
  customer_id: id,
  avatar: `${url}/yqplus/mpimage/stand-in/jz/worker-2201.png`,
  nickname: `客户${id}`,
  phone: '138****0001',
  ...(i % 2 ? { source: '店铺推广' } : {}),
  remark: i % 3 ? '周末看房' : '',
  created_at: '2026-12-01 10:20',
})

/**
 * Each entry becomes one browser test, which calls `feed` before opening `path` and then expects
 * 20, 40, 60 and 80 matches of `rows` in the whole document. A selector that also matched
 * something outside the list would break those counts, and one that matched a child of the row
 * would break the check that rows share a parent box of 20.
 */
export const LONG_LISTS: readonly LongList[] = [
  {
    what: 'the broker project list',
    path: '/#/pages/house/list/list',
    rows: '.house-list .card-105 .item',
    rowText: '.title',
    // The price is 0 where `i % 5` is 4, and otherwise runs from 5200 to 9100: id 405 gives 5200 +
    // 5 × 100 = 5700. Odd rows carry a question id, the others an empty string, so row 9 combines
    // a zero price with a question.
    feed: (s, last) =>
      endlessPages(
        s,
        'house',
        'list',
        (id, i, url) => ({
          house_id: id,
          title: `楼盘${id}`,
          list_pic: picture(url, id),
          address: '平泉·城区 滨河路',
          price: i % 5 === 4 ? 0 : 5200 + (id % 40) * 100,
          tags: [{ value: '住宅' }, { value: '近学校' }],
          question_id: i % 2 ? id : '',
        }),
        last,
      ),
  },
  {
    what: 'the news of the search results',
    path: '/#/pages/search/search_result/search_result?keyword=%E6%96%B0',
    rows: '.search-result__news .item',
    rowText: '.title',
    // Takes the same feed as the news list in the next entry, so a change to `newsRow` reaches
    // both pages.
    feed: (s, last) => endlessPages(s, 'news', 'list', newsRow, last),
  },
  {
    what: 'the news list',
    path: '/#/pages/news/index/index',
    rows: '.news-index__row',
    rowText: '.title',
    feed: (s, last) => endlessPages(s, 'news', 'list', newsRow, last),
  },
  {
    what: 'the brand list',
    path: '/#/pages/news/brand/list/list',
    rows: '.news-brand-list__row',
    rowText: '.desc',
    // Brand rows have no title, so the number sits at the front of `introduce` and is read from
    // `.desc`.
    feed: (s, last) => endlessPages(s, 'brand', 'list', (id, _i, url) => ({ brand_id: id, image: picture(url, id), introduce: `品牌${id} 本地老牌开发商，开发项目遍布城区与新城。` }), last),
  },
  {
    what: 'the topic news list',
    path: '/#/pagesC/zhuanti/news_list?lanmu_id=1',
    rows: '.topic-news-rows__row',
    rowText: '.title',
    // This endpoint names its fields differently from `newsRow` (`news_id`, `short_desc`,
    // `img_url`), hence a row of its own. Row 2 has neither date nor picture, row 1 has both.
    feed: (s, last) =>
      endlessPages(
        s,
        'zhuanti',
        'newslist',
        (id, i, url) => ({
          news_id: id,
          title: `专题资讯${id} 城区新盘`,
          short_desc: '本周城区三个新盘集中开盘，均价稳中有降。',
          ...(i % 2 ? { create_time: '2026-12-01' } : {}),
          ...(i % 3 === 2 ? {} : { img_url: picture(url, id) }),
        }),
        last,
      ),
  },
  {
    what: 'the conversation list',
    path: '/#/pages/my/dialog/list/list',
    rows: '.dialog-list__row',
    rowText: '.dialog-list__name',
    person: '13800000001',
    // Uses `mergelist`, while the dialog index below uses `list`; the conversation rows are the
    // same for both.
    feed: (s, last) => endlessPages(s, 'dialog', 'mergelist', conversation, last),
  },
  {
    what: 'the conversations of the dialog index',
    path: '/#/pages/my/dialog/index/index',
    rows: '.dialog-index__row',
    rowText: '.dialog-index__name',
    person: '13800000001',
    feed: (s, last) => endlessPages(s, 'dialog', 'list', conversation, last),
  },
  {
    what: 'the visitor list',
    path: '/#/pages/house/fans/fans?type=card&ext_id=5',
    rows: '.fans__row',
    rowText: '.nickname',
    person: '13800000001',
    // The function after `last` puts what it is given under a `fanslist` key; no other feed in
    // this table passes one. It is positional, so `last` has to be handed over before it even when
    // undefined.
    feed: (s, last) =>
      endlessPages(
        s,
        'fans',
        'list',
        (id, _i, url) => ({ avatar: `${url}/yqplus/mpimage/stand-in/jz/worker-2201.png`, nickname: `访客${id}`, time: '12-01 10:20' }),
        last,
        (fanslist) => ({ fanslist }),
      ),
  },
  {
    what: 'the marketing customer list',
    path: '/#/pages/my/activity/nationalmarketingcustomer/nationalmarketingcustomer?activity_id=1',
    rows: '.national-customers__row',
    rowText: '.national-customers__name',
    person: '13800000001',
    // These rows carry no id field, so the nickname alone holds the number the test looks for.
    feed: (s, last) =>
      endlessPages(
        s,
        'activity',
        'nationalmarketing_customer',
        (id, _i, url) => ({ avatar: `${url}/yqplus/mpimage/stand-in/jz/worker-2201.png`, nickname: `客户${id}`, phone: '138****0001', date: '12-01', status: '已到访' }),
        last,
      ),
  },
  {
    what: 'the favourite list',
    path: '/#/pages/my/collection/collection',
    rows: '.collection__row',
    rowText: '.title',
    person: '13800000001',
    // The numbered title is nested in `content`, beside the picture, while the price and the
    // optional `house_title` stay on the outer row.
    feed: (s, last) =>
      endlessPages(s, 'collection', 'list', (id, i, url) => ({ type: 'house', content: { ext_id: id, list_pic: picture(url, id), title: `楼盘${id}` }, ...(i % 2 ? { house_title: '御景名苑' } : {}), price: 6800 }), last),
  },
  {
    what: 'the sign-up list',
    path: '/#/pages/my/activity/activity',
    rows: '.sign-ups__row',
    rowText: '.title',
    person: '13800000001',
    // Score and status follow the same cycle of three: a score of 0 comes with status 1, and a
    // score of 10 with status 2 or 3.
    feed: (s, last) => endlessPages(s, 'activity', 'order', (id, i, url) => ({ list_pic: picture(url, id), title: `看房团${id}`, score: i % 3 ? 10 : 0, status: 1 + (i % 3), qrcode: picture(url, id) }), last),
  },
  {
    what: 'the layout list',
    path: '/#/pages/house/apartment_list/apartment_list?house_id=101',
    rows: '.apartment-list__row',
    rowText: '.title',
    // Where `i` divides by 3 the tags are an empty array, not an absent key.
    feed: (s, last) =>
      endlessPages(s, 'house', 'hximglist', (id, i, url) => ({ apartment_id: id, title: `户型${id} 三室两厅`, file_url: picture(url, id), tags: i % 3 ? [{ value: '南北通透' }, { value: '明厨明卫' }] : [] }), last),
  },
  {
    what: 'the staff list',
    path: '/#/pagesA/my/staff/index/index',
    rows: '.agency-list__row',
    rowText: '.agency-list__text',
    person: '13800000003',
    // State 1 falls on rows 3, 10 and 17 and the empty shop name on multiples of 4, so within 20
    // rows the two never meet.
    feed: (s, last) => endlessPages(s, 'staff', 'list', (id, i) => ({ staff_id: id, name: `员工${id}`, job_name: '经纪人', state: i % 7 === 3 ? 1 : 0, shop_name: i % 4 ? '城区一店' : '' }), last),
  },
  {
    what: 'the shop list',
    path: '/#/pagesA/my/staff/index/shop',
    rows: '.agency-list__row',
    rowText: '.agency-list__text',
    person: '13800000003',
    // Shares its row and text selectors with the staff list; the path and the feed are what set
    // the two tests apart.
    feed: (s, last) => endlessPages(s, 'staff', 'shoplist', (id) => ({ id, title: `门店${id}`, address: '平泉·城区 滨河路' }), last),
  },
  {
    what: 'the filed customer list',
    path: '/#/pagesA/my/filing/customer/customer',
    rows: '.filing-row',
    rowText: '.line-name',
    person: '13800000002',
    // The `consultant` object is present on odd rows only. The house is the same throughout, so
    // the number has to come from the customer's name.
    feed: (s, last) =>
      endlessPages(
        s,
        'filing',
        'customer',
        (id, i, url) => ({
          filing_id: id,
          house: { title: '御景名苑', list_pic: picture(url, id) },
          name: `客户${id}`,
          phone: '138****0001',
          time: '2026-12-01 10:20',
          schedule: '已报备',
          ...(i % 2 ? { consultant: { name: '宜栖顾问', phone: '13800000001' } } : {}),
        }),
        last,
      ),
  },
  {
    what: 'the commission list',
    path: '/#/pagesA/my/filing/commission/commission',
    rows: '.commission-row',
    rowText: '.line-name',
    person: '13800000002',
    // Amount and status are blanked independently: row 0 has neither, row 1 both, row 2 an amount
    // without a status, row 3 a status without an amount.
    feed: (s, last) =>
      endlessPages(
        s,
        'filing',
        'commission_list',
        (id, i, url) => ({
          house: { title: '御景名苑', list_pic: picture(url, id) },
          name: `客户${id}`,
          phone: '138****0001',
          time: '2026-12-01 10:20',
          schedule: '已成交',
          commission: i % 3 ? '3000' : '',
          commission_status: i % 2 ? '已结佣' : '',
        }),
        last,
      ),
  },
  {
    what: 'the points gift list',
    path: '/#/pagesA/integration/index/index',
    rows: '.mall__gift',
    rowText: '.title',
    person: '13800000001',
    // Every fourth row, starting with row 0, costs 0 points; the market price stays at 39 on all
    // of them.
    feed: (s, last) => endlessPages(s, 'integration', 'list', (id, i, url) => ({ gift_id: id, list_pic: picture(url, id), title: `礼品${id}`, score: i % 4 ? 200 : 0, market_price: 39 }), last),
  },
  {
    what: 'the points bill',
    path: '/#/pagesA/my/bill/integration/integration',
    rows: '.bill__row',
    rowText: '.desc',
    person: '13800000001',
    // The type alternates between 1 and 2 while the amount stays a positive 10, so the sign of a
    // bill line cannot come from the amount.
    feed: (s, last) => endlessPages(s, 'integration', 'bill', (id, i) => ({ type: 1 + (i % 2), amount: 10, desc: `签到${id}`, time: '2026-12-01 10:20' }), last),
  },
  {
    what: 'the points order list',
    path: '/#/pagesA/my/order/integration/integration',
    rows: '.orders__row',
    rowText: '.title',
    person: '13800000001',
    // The status cycles through 1, 2 and 3 as in the sign-up list, but here the score is fixed.
    feed: (s, last) => endlessPages(s, 'integration', 'order', (id, i, url) => ({ list_pic: picture(url, id), title: `礼品${id}`, score: 200, status: 1 + (i % 3), qrcode: picture(url, id) }), last),
  },
  {
    what: 'the broker sale desk list',
    path: '/#/pagesB/my/list/esf_sale',
    rows: '.desk-row',
    rowText: '.desk-row__title',
    person: '13800000002',
    feed: (s, last) => endlessPages(s, 'esfManage', 'page_sale', deskRow, last),
  },
  {
    what: 'the owner sale desk list',
    path: '/#/pagesB/my/list/esf_sale_personal',
    rows: '.desk-row',
    rowText: '.desk-row__title',
    person: '13800000002',
    // Sends the broker desk's rows through a different endpoint, `esf` instead of `esfManage`.
    feed: (s, last) => endlessPages(s, 'esf', 'page_personalsale', deskRow, last),
  },
  {
    what: 'the follow-up records',
    path: '/#/pagesB/my/list/esf_follow?house_type=1&esf_id=5',
    rows: '.work-records__row',
    rowText: '.title',
    person: '13800000002',
    feed: (s, last) => endlessPages(s, 'esfManage', 'page_follow', (id) => ({ id, title: `跟进${id} 客户看房`, line_1: '王雅琴', line_2: '2026-12-01 10:20' }), last),
  },
  {
    what: 'the design team list',
    path: '/#/pagesD/list/jz_team?com_id=201',
    rows: '.jz-list-shejishi .item',
    rowText: '.title',
    // Row `i` gets `i % 4` case covers, from an empty array up to three, while `casenum` stays 12
    // regardless. Cover numbers run from 2101 to 2130: id 402 gets two, 2101 + 402 % 30 = 2113 and
    // then 2114.
    feed: (s, last) =>
      endlessPages(
        s,
        'home',
        'jzteamList',
        (id, i, url) => ({
          id,
          name: `设计师${id}`,
          headimg: `${url}/yqplus/mpimage/stand-in/jz/worker-2201.png`,
          job: '主案设计师',
          casenum: 12,
          work_life: i % 2 ? '8年' : '',
          casedata: Array.from({ length: i % 4 }, (_, k) => ({ cover_img: `${url}/yqplus/mpimage/stand-in/jz/case-${2101 + ((id + k) % 30)}-1.png` })),
        }),
        last,
      ),
  },
  {
    what: 'the decoration article list',
    path: '/#/pagesD/list/news?com_id=201',
    rows: '.news-list .news .item',
    rowText: '.title',
    feed: (s, last) =>
      endlessPages(s, 'home', 'jzNewsList', (id, _i, url) => ({ article_id: id, list_pic: picture(url, id), title: `装修资讯${id} 小户型收纳`, introduce: '小户型如何做收纳？从玄关到阳台，一文讲清。' }), last),
  },
  {
    what: 'the activity list',
    path: '/#/pagesA/activity/index/index',
    rows: '.activity__row',
    rowText: '.title',
    // No `person` is set here, so the test opens this page without signing in. Every third row,
    // from row 0, has a score of 0.
    feed: (s, last) => endlessPages(s, 'activity', 'list', (id, i, url) => ({ activity_id: id, list_pic: picture(url, id), title: `看房团${id}`, desc: '周六上午城区集合，专车看三盘', score: i % 3 ? 50 : 0 }), last),
  },
  {
    what: 'the rating list',
    path: '/#/pagesA/my/rate/rate',
    rows: '.rate__row',
    rowText: '.nickname',
    person: '13800000001',
    // Stars run 1 to 5 and start over, so row 4 has five and row 5 one.
    feed: (s, last) =>
      endlessPages(
        s,
        'rate',
        'received',
        (id, i, url) => ({ avatar: `${url}/yqplus/mpimage/stand-in/jz/worker-2201.png`, nickname: `访客${id}`, time: '12-01', star: 1 + (i % 5), content: '讲解很细致，带看准时。' }),
        last,
      ),
  },
  {
    what: 'the redemption list',
    path: '/#/pagesA/my/verify_detail/verify_detail',
    rows: '.verify__row',
    rowText: '.nickname',
    person: '13800000001',
    feed: (s, last) =>
      endlessPages(
        s,
        'verify',
        'list',
        (id, _i, url) => ({ avatar: `${url}/yqplus/mpimage/stand-in/jz/worker-2201.png`, nickname: `访客${id}`, time: '12-01 10:20', phone: '138****0001', desc: '核销：看房团礼品' }),
        last,
      ),
  },
  {
    what: 'the recent customer list',
    path: '/#/pagesA/my/customer/recent/recent?type=add',
    rows: '.customer-list__row',
    rowText: '.customer-list__nickname',
    person: '13800000001',
    // Both customer pages read `customer`/`my` with the same rows, so a change to `customer`
    // affects this entry and the visitor one.
    feed: (s, last) => endlessPages(s, 'customer', 'my', customer, last),
  },
  {
    what: 'the visitor customer list',
    path: '/#/pagesA/my/customer/visitor/visitor',
    rows: '.customer-list__row',
    rowText: '.customer-list__nickname',
    person: '13800000001',
    feed: (s, last) => endlessPages(s, 'customer', 'my', customer, last),
  },
]
