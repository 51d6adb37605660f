/*
 * Builds small picture headers byte by byte and checks the format and size pictureHeaderOf reads
 * from them, with no image data behind the headers.
 */
import { describe, expect, it } from 'vitest'
import { pictureHeaderOf } from './pictureHeader'

/**
 * A text part gives one byte per character, so signatures can be written as they read.
 */
const bytes = (...parts: (number[] | string)[]) => Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))
const be16 = (n: number) => [n >> 8, n & 0xff]
const le16 = (n: number) => [n & 0xff, n >> 8]
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16]

// A JPEG whose frame header follows an application block, as a camera's EXIF does.
const jpeg = bytes([0xff, 0xd8, 0xff, 0xe1], be16(8), 'Exif\0\0', [0xff, 0xc0], be16(17), [8], be16(6000), be16(8000), [3])

describe('the picture header reader', () => {
  // The JPEG's first block has length 8, so the reader jumps from 2 to 12 and finds the frame
  // there; cut at 14 bytes, no whole marker is left. WebP stores each side less one, so 16383
  // reads as 16384.
  it.each<[string, Uint8Array, ReturnType<typeof pictureHeaderOf>]>([
    ['a JPEG behind an EXIF block', jpeg, { ext: 'jpg', width: 8000, height: 6000 }],
    ['a GIF', bytes('GIF89a', le16(20000), le16(300)), { ext: 'gif', width: 20000, height: 300 }],
    ['an extended WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [10, 0, 0, 0, 0, 0, 0, 0], le24(16383), le24(16383), [0, 0]), { ext: 'webp', width: 16384, height: 16384 }],
    ['a JPEG cut before its frame', jpeg.subarray(0, 14), undefined],
    ['a picture of no width', bytes('GIF89a', le16(0), le16(300)), undefined],
    ['text', bytes('not a picture at all, just text'), undefined],
  ])('reads %s', (_name, head, expected) => {
    expect(pictureHeaderOf(head)).toEqual(expected)
  })
})
