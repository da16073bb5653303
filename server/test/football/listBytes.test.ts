/*
 * Checks the byte-level pieces of a list answer without an app: an opening compressed once and
 * completed with a different part per answer, the stream that sends such parts, and the choice of
 * encoding. Node's own decompressors judge the joined bytes, so each result must be a valid gzip
 * or brotli stream as a whole.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { brotliParts, chooseEncoding, gzipParts, ListOpening, partsStream } from '../../src/football/listBytes.js';

describe('an opening kept once and a part added per answer', () => {
  // The full-block row adds up to 65,536 bytes: six before the y's, 65,528 of them, and two after.
  // One byte more would need a second block.
  it.each([
    ['empty list, small part', '{"fixtures":[]', ',"user":{"name":"Zoë"}}'],
    ['one-byte part', '{"fixtures":[1]', '}'],
    ['part longer than one stored brotli block', '{"fixtures":[2]', `,"favoritesArray":"${'ab'.repeat(100_000)}"}`],
    ['part of exactly one full block', '{"fixtures":[3]', `,"x":"${'y'.repeat(65_536 - 8)}"}`],
    ['large opening', `{"fixtures":[${Array.from({ length: 20_000 }, (_, i) => `{"id":${i},"n":"club ${i % 97}"}`).join(',')}]`, ',"user":{}}'],
  ])('decodes to the whole answer in gzip and brotli: %s', async (_case, open, rest) => {
    const opening = new ListOpening(open);
    const part = Buffer.from(rest);
    const whole = open + rest;
    expect(gunzipSync(Buffer.concat(await gzipParts(opening, part))).toString()).toBe(whole);
    expect(brotliDecompressSync(Buffer.concat(brotliParts(await opening.brotli(), part))).toString()).toBe(whole);
    // The same opening serves another user's part.
    const other = Buffer.from(',"user":{"name":"Bob"}}');
    expect(gunzipSync(Buffer.concat(await gzipParts(opening, other))).toString()).toBe(`${open},"user":{"name":"Bob"}}`);
    expect(brotliDecompressSync(Buffer.concat(brotliParts(await opening.brotli(), other))).toString()).toBe(`${open},"user":{"name":"Bob"}}`);
  });

  it('streams views into the kept bytes, piece by piece, in order', async () => {
    const kept = Buffer.alloc(300_000, 7);
    const pieces: Buffer[] = [];
    // At no more than 65,536 bytes a piece, the 300,000 kept bytes need at least five pieces.
    for await (const piece of partsStream([kept, Buffer.from('end')])) pieces.push(piece as Buffer);
    expect(Buffer.concat(pieces).equals(Buffer.concat([kept, Buffer.from('end')]))).toBe(true);
    expect(Math.max(...pieces.map((p) => p.length))).toBeLessThanOrEqual(64 * 1024);
    // No copies: the pieces share the kept buffer's memory.
    expect(pieces[0]!.buffer).toBe(kept.buffer);
  });
});

describe('chooseEncoding', () => {
  // Equal weights go to br once it is made, otherwise to gzip if that is accepted; br alone is
  // chosen even when not yet made. An entry with an invalid q, such as 2 or abc, is dropped.
  it.each([
    ['gzip, br', true, 'br'],
    ['gzip, br', false, 'gzip'],
    ['br', false, 'br'],
    ['br;q=0.5, gzip;q=0.5, identity;q=0.5', true, 'br'],
    ['gzip;q=1, br;q=0.999', true, 'gzip'],
    ['gzip;q=2', true, 'identity'],
    ['gzip;q=abc, br', true, 'br'],
    [' gzip ; q = 0.3 , deflate', true, 'gzip'],
  ] as const)('%s (brotli made: %s) → %s', (header, made, expected) => {
    expect(chooseEncoding(header, () => made)).toBe(expected);
  });
});
