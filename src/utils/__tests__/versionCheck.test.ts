import { offeredVersion } from '../versionCheck'

describe('what a version answer offers', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a record without fields', {}],
    ['a list', []],
  ])('a data that is %s means up to date', (_case, data) => {
    expect(offeredVersion(data)).toBeNull()
  })

  it('a record with fields is the version offered', () => {
    const info = { extra: 'Version 8', downUrl: 'https://downloads.example/app.apk' }
    expect(offeredVersion(info)).toBe(info)
  })
})
