/*
 * Checks how a post from the service is prepared for its card: the picture text is split at "###"
 * and filtered by prefix, and the creation time is reformatted. Both functions are called directly
 * with plain values.
 */
import type { SquarePost } from '@/api/records'
import { feedPost, pictureList } from '../posts'

describe('pictureList', () => {
  it.each([
    ['https://p/a.png###http://p/b.png###https://p/c.png', ['https://p/a.png', 'https://p/c.png']],
    ['', []],
    ['https://p/a.png######https://p/b.png###', ['https://p/a.png', 'https://p/b.png']],
    [' https://p/a.png###HTTPS://p/b.png###Https://p/c.png', []],
    ['demo/media/x.svg###/demo/x.svg###//p/x.png###data:image/png;base64,AA', []],
    ['javascript:alert(1)###https://p/ok.png', ['https://p/ok.png']],
  ])('keeps only the pieces of %j that begin with "https://"', (urls, shown) => {
    expect(pictureList(urls)).toEqual(shown)
  })

  it.each([null, undefined])('gives no pictures for a missing text (%j)', (urls) => {
    expect(pictureList(urls)).toEqual([])
  })
})

describe('feedPost', () => {
  const post: SquarePost = {
    id: 7,
    headUrl: 'https://p/h.png',
    username: 'Thandi',
    content: '<p>Hi</p>',
    urls: 'https://p/a.png###http://p/b.png',
    createTime: '2024-03-05 09:07:44',
    thumbsUpNum: 4,
    commentNum: 2,
    hasThumbsUp: false,
  }

  it('gives the card the picture list and the formatted time, the rest as sent', () => {
    expect(feedPost(post)).toEqual({
      ...post,
      urls: ['https://p/a.png'],
      createTime: '05-03-2024 - 09:07',
    })
  })

  it('shows a post that came without its picture text, without pictures', () => {
    // The type requires urls, so the cast goes through unknown to build a record without it.
    const withoutPictures = { ...post, urls: undefined } as unknown as SquarePost
    expect(feedPost(withoutPictures).urls).toEqual([])
  })
})
