/*
 * Checks the digest against fixed values, then against Node's own SHA-256 for lengths and
 * characters that strain padding and encoding.
 */
import { createHash } from 'node:crypto'
import { sha256Hex } from '../digest'

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('gives the standard digest of %j', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest)
  })

  // Padding takes at least 9 bytes: 55 + 9 fills one 64-byte block, 56 needs a second. The mixed
  // text has characters of two, three and four bytes.
  it('digests the UTF-8 form of texts of every padding length', () => {
    // 55, 56 and 64 bytes sit on the block edges of the padding.
    for (const text of [
      'a'.repeat(55),
      'a'.repeat(56),
      'a'.repeat(64),
      'é€😀-token-3',
      'x'.repeat(1000),
    ]) {
      expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'))
    }
  })
})
