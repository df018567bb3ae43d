/*
 * Answers the special-topic requests from fixed samples and stores nothing, not even a sign-up. A
 * topic is found by `zt_id` and a column's topic by `lanmu_id`, while articles are not listed
 * anywhere but computed from a zero-based index. The topic columns, the article page and the paged
 * list all build their rows with the same function, so an article looks the same in each. Absent
 * or unreadable ids become 0, which no table holds.
 */
import type { DataOf } from '../../src/common/request/contract'
import type { TopicColumn, TopicNewsRow } from '../../src/common/request/contract/zhuanti'
import { projectRow } from './projects'
import { houseCard, PAGE_SIZE, picture } from '../rows'
import { projectOfId, SITES } from '../world'
import { err, intField, ok, type Handlers } from './types'

/** The sample topics: 1 belongs to no site, 2 to the site "xa". */
const TOPICS: Record<number, { title: string; city_enkey: string }> = {
  1: { title: '平泉新城购房节', city_enkey: '' },
  2: { title: '兴安人才安居专题', city_enkey: 'xa' },
}

/** Each column's topic. */
const COLUMNS: Record<number, number> = { 11: 1, 12: 1, 13: 1, 21: 2 }

/** The column list's articles: 25 in all, 1101 first. */
const ARTICLES = 25
/**
 * Index and id differ by this number: index 0 is article 1101 and index 24, the last, is 1125.
 * `newsinfo` subtracts it to get back to the index.
 */
const FIRST_ARTICLE = 1101
/** How many rows of page 1 page 2 repeats at its start. */
const REPEATED = 2

/**
 * Used in rotation, so a subject returns every five articles; the number added to the title keeps
 * titles distinct.
 */
const SUBJECTS = ['首付怎么算最划算', '公积金贷款新规解读', '新城板块规划一览', '样板间实拍探访', '交房标准怎么看']

/**
 * Index 3, for example, gives id 1104, the fourth subject with （4） and the date 2026-12-04. It has
 * no picture, as every fourth article has none, so lists also get rows with an empty `img_url`.
 * The remainder by 27 keeps the day between 01 and 27.
 */
function articleRow(n: number, origin: string): TopicNewsRow & { news_id: number } {
  const news_id = FIRST_ARTICLE + n
  return {
    news_id,
    id: news_id,
    title: `${SUBJECTS[n % SUBJECTS.length]}（${n + 1}）`,
    short_desc: '购房节期间认筹享额外优惠，置业顾问一对一讲解。',
    create_time: `2026-12-${String(1 + (n % 27)).padStart(2, '0')}`,
    img_url: n % 4 === 3 ? '' : picture(origin, 'zhuanti', `news-${news_id}`),
  }
}

/** The project cards of topic 1: projects 101 to 104 as the project lists show them (102 without a price; 101 alone with a permit). */
function topicHouses(origin: string) {
  // The position `n` matters only for project 102 (n = 1), whose `tags1` is empty; the others show
  // their badge, or 热销 when they have none.
  return [101, 102, 103, 104].map((id, n) => {
    // The `!` relies on the sample world holding projects 101 to 104; `projectRow` needs a real
    // project.
    const project = projectOfId(id)!
    const row = projectRow(project, origin)
    return {
      house_id: row.house_id,
      title: row.title,
      address: row.address,
      list_pic: row.list_pic,
      tags1: n === 1 ? '' : project.badge || '热销',
      xkz_bh: project.permit,
      price: row.price,
      tags: row.tags,
    }
  })
}

function topicColumns(id: number, origin: string): TopicColumn[] {
  // Topic 2 has a single column, filled only on the `col_2` side, so `col_1` may be absent from a
  // column's data.
  if (id === 2) {
    return [{ lanmu_id: 21, style: '2', skin_id: '1', title: '安居政策', more_title: '', data: { col_2: [0, 1, 2].map((n) => articleRow(n, origin)) } }]
  }
  // Any id other than 2 gets topic 1's columns, so callers check `TOPICS` first, and a new topic
  // needs its own branch. Column 10, the slides, is not in `COLUMNS`, so `zhuanti/lanmu` and
  // `zhuanti/newslist` do not know it.
  return [
    {
      lanmu_id: 10,
      style: '1',
      data: [
        { img_url: picture(origin, 'zhuanti', 'slide-1'), img_link: '/pages/house/index/index?house_id=101' },
        { img_url: picture(origin, 'zhuanti', 'slide-2'), img_link: 'https://www.example.com/zhuanti' },
        { img_url: picture(origin, 'zhuanti', 'slide-3'), img_link: '' },
      ],
    },
    { lanmu_id: 11, style: '2', skin_id: '1', title: '购房指南', more_title: '查看更多指南', data: { col_1: [0, 1, 2].map((n) => articleRow(n, origin)), col_2: [3, 4, 5].map((n) => articleRow(n, origin)) } },
    { lanmu_id: 12, style: '2', skin_id: '2', title: '楼盘探访', more_title: '', data: { col_1: [6, 7].map((n) => articleRow(n, origin)), col_2: [8].map((n) => articleRow(n, origin)) } },
    { lanmu_id: 13, style: '3', title: '热门楼盘', more_title: '查看全部楼盘', data: topicHouses(origin) },
  ]
}

/** The special topics: topics, their columns and articles, the bottom bar and its poster. */
export const zhuantiHandlers: Handlers = {
  'zhuanti/loadData': ({ fields }, { origin }) => {
    const id = intField(fields.zt_id, 0)
    const topic = TOPICS[id]
    // The table's type promises a topic for every number, so the compiler would not ask for this
    // check; an unknown id still gives undefined.
    if (!topic) return err('专题不存在')
    return ok({ title: topic.title, city_enkey: topic.city_enkey, lanmu: topicColumns(id, origin) } satisfies DataOf<'zhuanti/loadData'>)
  },

  'zhuanti/loadFootNavData': ({ fields }, { origin }) => {
    const id = intField(fields.zt_id, 0)
    // An unknown topic gets an empty bar here, not a refusal as in loadData and loadPlaybill.
    if (!TOPICS[id]) return ok([])
    const icon = (name: string) => ({ width: 48, height: 48, img_url: picture(origin, 'zhuanti', `icon-${name}`) })
    return ok([
      { title: '分享', icon: icon('share'), link: { style: 'share', url: '' } },
      { title: '海报', icon: icon('poster'), link: { style: 'playbill', url: '', params: { zt_id: id } } },
      { title: '看楼盘', icon: icon('house'), link: { style: 'link', url: '/pages/house/index/index?house_id=101' } },
      { title: '电话', icon: icon('tel'), link: { style: 'link', url: 'tel:4001234567' } },
    ] satisfies DataOf<'zhuanti/loadFootNavData'>)
  },

  'zhuanti/loadPlaybill': ({ fields }, { origin }) => {
    const id = intField(fields.zt_id, 0)
    if (!TOPICS[id]) return err('海报不存在')
    // The channel is not checked, only put into the picture's name: topic 1 without a channel
    // gives poster-1-0, with channel 5 poster-1-5.
    return ok({ poster: picture(origin, 'zhuanti', `poster-${id}-${intField(fields.channel_id, 0)}`) } satisfies DataOf<'zhuanti/loadPlaybill'>)
  },

  'zhuanti/newsinfo': ({ fields }, { origin }) => {
    const n = intField(fields.news_id, 0) - FIRST_ARTICLE
    // Id 1125 gives 24 and passes, 1126 gives 25 and is refused; a missing id gives -1101 and is
    // refused as well.
    if (n < 0 || n >= ARTICLES) return err('文章不存在')
    const row = articleRow(n, origin)
    // The same two project cards of the first site go with every article.
    const cards = [0, 1].map((k) => houseCard(SITES[0], k, origin))
    return ok({
      zt_id: 1,
      title: row.title,
      create_time: row.create_time,
      content: [
        { type: 'text', data: `<p>${row.short_desc}</p><p>活动期间到访售楼处即可领取购房礼包，名额有限。</p>` },
        { type: 'lp-item', data: { type: 'house', data: cards } },
      ],
      baoming: [
        { id: 1, title: '预约看房', desc_1: '专车接送，免费看房', desc_2: '已有128人报名', btn_title: '立即报名' },
        { id: 2, title: '领取购房优惠', btn_title: '领取' },
      ],
    } satisfies DataOf<'zhuanti/newsinfo'>)
  },

  'zhuanti/doZtnewsBm': ({ fields }) => {
    // Any positive id is accepted, whether or not an article offers that sign-up.
    if (intField(fields.bm_id, 0) <= 0) return err('报名项目不存在')
    // The text travels inside `data`; the reply's own `msg` stays empty.
    return ok({ msg: '报名成功，置业顾问将尽快与您联系' } satisfies DataOf<'zhuanti/doZtnewsBm'>)
  },

  'zhuanti/lanmu': ({ fields }) => {
    const id = intField(fields.lanmu_id, 0)
    const zt_id = COLUMNS[id]
    // Works as a test for a known column because topic ids start at 1; a topic 0 would read as
    // missing.
    return zt_id ? ok({ lanmu_id: id, zt_id } satisfies DataOf<'zhuanti/lanmu'>) : err('栏目不存在')
  },

  // page 2 begins with the last two rows of page 1 again, as a list that grew meanwhile does
  'zhuanti/newslist': ({ fields }, { origin }) => {
    // The column only has to exist: each known one lists the same 25 articles, and an unknown one
    // gets an empty list.
    if (!COLUMNS[intField(fields.lanmu_id, 0)]) return ok([])
    const number = Math.max(1, intField(fields.page, 1))
    // With 20 rows a page, say, page 1 covers indexes 0 to 19 and page 2 starts at 20 - 2 = 18,
    // ending at 24 with 7 rows. Page 0 or a negative page was already raised to 1.
    const first = number === 1 ? 0 : (number - 1) * PAGE_SIZE - REPEATED
    const last = Math.min(ARTICLES, number * PAGE_SIZE)
    // Past the end `last` is below `first` (38 against 25 for page 3 in that example); the length
    // is then held at 0 and the list is empty.
    return ok(Array.from({ length: Math.max(0, last - first) }, (_, i) => articleRow(first + i, origin)) satisfies DataOf<'zhuanti/newslist'>)
  },
}
