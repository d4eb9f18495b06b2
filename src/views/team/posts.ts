/**
 * The community feed's posts as the post card takes them: the picture list drawn from the
 * service's "###"-joined text and the time already formatted.
 */
import type { SquarePost } from '@/api/records'
import { turnDate } from '@/utils/format'

export interface FeedPost extends Omit<SquarePost, 'urls' | 'hasThumbsUp'> {
  /** The addresses of the pictures that are shown, in order. */
  urls: string[]
  /** Any set flag (true, 1, a text) makes the like control inert. */
  hasThumbsUp: boolean
}

const PICTURE_SEPARATOR = '###'
const SHOWN_SCHEME = 'https://'

/**
 * Only pieces that begin exactly with "https://" are pictures; empty pieces, plain HTTP
 * addresses, relative paths and pieces with a leading blank are left out.
 */
export function pictureList(urls: string | null | undefined): string[] {
  if (!urls) return []
  return urls.split(PICTURE_SEPARATOR).filter((piece) => piece.startsWith(SHOWN_SCHEME))
}

/** A post without its picture text is shown without pictures rather than dropping its page. */
export function feedPost(post: SquarePost): FeedPost {
  return {
    ...post,
    urls: pictureList(post.urls),
    createTime: turnDate(post.createTime),
    hasThumbsUp: Boolean(post.hasThumbsUp),
  }
}
