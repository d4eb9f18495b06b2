import type { AppVersionInfo } from '@/api/records'
import { offeredVersion } from '../versionCheck'

describe('what a version answer offers', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a record without fields', {}],
  ])('a data that is %s means up to date', (_case, data) => {
    // An empty text or a list has already become a missing `data` at the answer check.
    expect(offeredVersion(data as AppVersionInfo | null | undefined)).toBeNull()
  })

  it('a record with fields is the version offered', () => {
    const info = { extra: 'Version 8', downUrl: 'https://downloads.example/app.apk' }
    expect(offeredVersion(info)).toBe(info)
  })
})
