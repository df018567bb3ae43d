/**
 * The articles' pairs: the news ("news"), the brands ("brand") and the comments and likes
 * ("comment"). Field names are the server's.
 */
import type { ListingCardGroup } from './house'
import type { Id, Pair, Target } from './pair'

/** One article of `news/list`. */
export interface NewsRow {
  article_id: number
  title: string
  /** empty text for an article without a picture */
  list_pic: string
  introduce: string
  created_at?: string
  create_time?: string
}

/** One row of `news/list` as the project page reads it. */
export type NewsListEntry = NewsRow

/** One category of `news/category`. */
export interface NewsCategory {
  cat_id: number | string
  cat_name: string
}

/** One block of an article's content: "text" holds HTML, "lp-item" a group of listing cards. */
export interface ArticleBlock {
  type?: string
  data?: string | ListingCardGroup
}

/** The article of `news/detail`. */
export interface ArticleRecord {
  title?: string
  created_at?: string
  /** '' a plain article, "answer" about one project's commission, "home" of a decoration company */
  type?: string
  house_id?: number | string
  com_id?: number | string
  content?: ArticleBlock[]
}

/** One brand of `brand/list`. */
export interface BrandRow {
  brand_id?: number | string
  title?: string
  image?: string
  introduce?: string
}

/** The brand page of `brand/index`. */
export interface BrandRecord {
  title?: string
  /** empty text without a publication time */
  created_at?: string
  /** 1 (or true, as some servers send it): comments are open */
  use_cmt?: number | string | boolean
  content?: ArticleBlock[]
}

/** One comment of `comment/getArtileCmt`, or one of its replies (which carry `image_path`). */
export interface CommentEntry {
  comment_id: number | string
  nickname: string
  created_at: string
  content: string
  /** 2: the reader likes it; anything else: not */
  liked: number | string
  likes: number | string
  image_path?: string
  cmt_reply?: CommentEntry[]
}

/** The like state of `comment/checklike`: 2 liked, 1 not. */
export interface LikeState {
  liked: number
}

export interface NewsContract {
  'news/list': Pair<{ page?: number; keyword?: string; cat_id?: Id; house_id?: Id }, NewsRow[] | ''>
  'news/category': Pair<{ house_id?: Id }, NewsCategory[] | ''>
  'news/detail': Pair<{ article_id: Id; ver: string }, ArticleRecord>
  'brand/list': Pair<{ page: number }, BrandRow[] | ''>
  'brand/index': Pair<{ brand_id: Id; ver: string }, BrandRecord>
  'comment/getArtileCmt': Pair<Target & { page: number; time?: number }, CommentEntry[] | ''>
  'comment/writeArtileCmt': Pair<Target & { content: string }, unknown>
  'comment/like': Pair<Target, unknown>
  'comment/checklike': Pair<Target, LikeState>
}
