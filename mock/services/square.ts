/** The square service: the community feed, likes, new posts and comments. */
import type { SquarePost } from '../../src/api/records.ts'
import { listPage, ok, refuse, wholeNumber } from '../answers.ts'
import { dateTime } from '../clock.ts'
import { member, upload, type MemberCall, type Route } from '../routes.ts'
import { pictureAddress } from '../seed.ts'
import { nextId, type DemoState, type Member, type Post } from '../state.ts'
import { storeUpload } from '../uploads.ts'

/**
 * Used both for the upload route and for the check in addWithPictures, so the two limits stay
 * equal.
 */
const MAX_PICTURES = 9
const PICTURE_BYTES = 5 * 1024 * 1024
/** The new-post screen's limit per picture; the service itself takes larger ones. */
const SCREEN_PICTURE_BYTES = 2_048_000
const MAX_TEXT = 1000

/**
 * A member's text is stored as plain text made into markup here, so that no member can
 * place markup of their own in the feed that others are shown.
 */
function textToMarkup(text: string): string {
  // All special characters are replaced in a single pass, so the ampersands this writes are not
  // escaped again. Line breaks must be turned into markup afterwards; done first, their own
  // brackets would be escaped and shown as text.
  const escaped = text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
  return `<p>${escaped.replace(/\r?\n/g, '<br>')}</p>`
}

/**
 * Builds a post as one particular reader sees it: hasThumbsUp depends on the member passed in. The
 * comment count is worked out from the comment list on each call, so there is no stored counter to
 * keep in step.
 */
function postOf(s: DemoState, post: Post, m: Member, origin: string): SquarePost {
  return {
    id: post.id,
    headUrl: post.headUrl,
    username: post.username,
    content: post.content,
    // Our own pictures go out as absolute addresses; other pieces as they stand.
    urls: post.pictures.map((p) => (p.startsWith('/') ? pictureAddress(origin, p) : p)).join('###'),
    createTime: post.createTime,
    thumbsUpNum: post.thumbsUpNum,
    commentNum: s.comments.filter((c) => c.squareId === post.id).length,
    hasThumbsUp: post.likedBy.has(m.id),
  }
}

function feed({ state, member: m, field, req }: MemberCall) {
  // The page is cut before the posts are converted, so comments are counted only for the posts
  // that are sent.
  const page = listPage(
    state.posts,
    wholeNumber(field('pageNum'), 1),
    wholeNumber(field('pageSize'), 10),
  )
  return ok({ total: page.total, list: page.list.map((p) => postOf(state, p, m, req.origin)) })
}

/**
 * Finds the post named by squareId for like, comments and comment; each of them must handle
 * undefined.
 */
const postById = ({ state, field }: MemberCall) =>
  state.posts.find((p) => p.id === wholeNumber(field('squareId'), -1))

function like(call: MemberCall) {
  const post = postById(call)
  if (!post) return refuse('Post not found')
  // likedBy is what limits a member to one like. It must change together with thumbsUpNum, because
  // the feed reads the number from one and the reader's own mark from the other.
  if (post.likedBy.has(call.member.id)) return refuse('You have already liked this post')
  post.likedBy.add(call.member.id)
  post.thumbsUpNum += 1
  return ok(null, 'success')
}

/**
 * The shared last step of both ways to post. It checks nothing, so callers must test text length
 * and pictures first. The id is one above the highest and at least 5001. Name and avatar are
 * copied into the post, so later profile changes do not alter it; a member without a name appears
 * under a masked phone.
 */
function publish(s: DemoState, m: Member, text: string, pictures: string[], now: number) {
  s.posts.unshift({
    id: Math.max(5000, ...s.posts.map((p) => p.id)) + 1,
    memberId: m.id,
    username: m.profile.name || `${m.phone.slice(0, 4)}****${m.phone.slice(-2)}`,
    headUrl: m.profile.headUrl,
    content: text ? textToMarkup(text) : '',
    pictures,
    createTime: dateTime(now),
    thumbsUpNum: 0,
    likedBy: new Set(),
  })
  return ok(null, 'Posted successfully')
}

function addText({ state, member: m, field, now }: MemberCall) {
  const text = field('content') ?? ''
  if (!text) return refuse('Please fill in the content')
  if (text.length > MAX_TEXT) return refuse(`Please keep your post to ${MAX_TEXT} characters`)
  return publish(state, m, text, [], now)
}

function addWithPictures({ state, member: m, req, field, now }: MemberCall) {
  const text = field('content') ?? ''
  const files = req.files.get('files') ?? []
  // Text may be empty here as long as there is a picture, unlike in addText.
  if (!text && files.length === 0) return refuse('Please fill in the content')
  if (text.length > MAX_TEXT) return refuse(`Please keep your post to ${MAX_TEXT} characters`)
  if (files.length > MAX_PICTURES) return refuse(`At most ${MAX_PICTURES} pictures`)
  const pictures: string[] = []
  for (const file of files) {
    const address = storeUpload(state, file, PICTURE_BYTES)
    // Returning inside the loop means that one unacceptable picture stops the whole post, as
    // publish runs only after the loop has finished.
    if (!address) return refuse('Pictures only (PNG, JPEG, GIF or WebP), at most 5 MB each')
    pictures.push(address)
  }
  return publish(state, m, text, pictures, now)
}

function comments(call: MemberCall) {
  const post = postById(call)
  if (!post) return refuse('Post not found')
  // Rows are reduced to the four fields the list shows, which leaves out squareId. The page size
  // defaults to 5, not the 10 used for the feed.
  const rows = call.state.comments
    .filter((c) => c.squareId === post.id)
    .map(({ id, username, toUserName, content }) => ({ id, username, toUserName, content }))
  return ok(
    listPage(rows, wholeNumber(call.field('pageNum'), 1), wholeNumber(call.field('pageSize'), 5)),
  )
}

function comment(call: MemberCall) {
  const { state, member: m, field } = call
  const post = postById(call)
  if (!post) return refuse('Post not found')
  // Trimmed before it is measured, so a comment of blanks is refused and surrounding blanks do not
  // count towards the 500.
  const text = (field('content') ?? '').trim()
  if (!text || text.length > 500) return refuse('Please write a comment of at most 500 characters')
  const replyTo = field('commentId')
  const target = replyTo ? state.comments.find((c) => c.id === wholeNumber(replyTo, -1)) : undefined
  // A reply must point at a comment on the same post; otherwise toUserName would name someone from
  // another conversation. Without a commentId this is a plain comment and toUserName stays
  // undefined.
  if (replyTo && (!target || target.squareId !== post.id)) return refuse('Comment not found')
  state.comments.push({
    id: nextId(state),
    squareId: post.id,
    username: m.profile.name || m.phone,
    toUserName: target?.username,
    content: text,
  })
  return ok(null, 'Comment posted')
}

export const squareRoutes: Route[] = [
  member('GET', 'square/list', feed),
  member('POST', 'thumbsUp/square', like),
  member('POST', 'square/addText', addText),
  upload(member('POST', 'square/add', addWithPictures), MAX_PICTURES, SCREEN_PICTURE_BYTES),
  member('GET', 'comment/list', comments),
  member('POST', 'comment/text', comment),
]
