import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/**
 * The bytes of a list answer, kept once per list: a list answer is the list's shared opening
 * (`{"fixtures":[...]`) followed by the small members of one user (`,"user":...}`). The opening
 * is kept as JSON, as a gzip deflate stream cut at a full flush and as a brotli stream cut at a
 * flush, so a request compresses only its user's members and adds them to the kept bytes.
 */

const deflateRaw = promisify(zlib.deflateRaw);
const brotliCompress = promisify(zlib.brotliCompress);

export type ListEncoding = 'br' | 'gzip' | 'identity';

/** Level 9 costs a few hundred milliseconds once per list and answers a quarter smaller than 6. */
const GZIP_LEVEL = 9;
/** Quality 11 takes seconds per day list on every world step; 9 with a large window is about 0.2 s. */
const BROTLI_QUALITY = 9;
const BROTLI_WINDOW = 24;

/** A gzip member's header: deflate, no name or time, unknown system. */
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 0x08, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0xff]);
/** A brotli meta-block that is the last one and empty: ISLAST and ISLASTEMPTY set. */
const BROTLI_END = Buffer.from([0x03]);

interface GzipOpening {
  deflate: Buffer;
  crc: number;
}

/** The opening of one list in every encoding; compressed forms are made on first use. */
export class ListOpening {
  readonly json: Buffer;
  /** A hash of the opening's bytes: equal lists on every instance share it. */
  readonly tag: string;
  private gzipOpening: Promise<GzipOpening> | undefined;
  private brotliOpening: Promise<Buffer> | undefined;
  private brotliReady: Buffer | undefined;

  constructor(json: string) {
    this.json = Buffer.from(json, 'utf8');
    this.tag = createHash('sha256').update(this.json).digest('base64url').slice(0, 22);
  }

  gzip(): Promise<GzipOpening> {
    this.gzipOpening ??= deflateRaw(this.json, { level: GZIP_LEVEL, finishFlush: zlib.constants.Z_FULL_FLUSH }).then((deflate) => ({
      deflate,
      crc: zlib.crc32(this.json),
    }));
    return this.gzipOpening;
  }

  /** The brotli opening if it is made; asking starts making it. */
  brotliIfReady(): Buffer | undefined {
    if (this.brotliReady === undefined) void this.brotli().catch(() => undefined);
    return this.brotliReady;
  }

  brotli(): Promise<Buffer> {
    this.brotliOpening ??= brotliCompress(this.json, {
      finishFlush: zlib.constants.BROTLI_OPERATION_FLUSH,
      params: {
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [zlib.constants.BROTLI_PARAM_LGWIN]: BROTLI_WINDOW,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: this.json.length,
      },
    }).then((bytes) => (this.brotliReady = bytes));
    return this.brotliOpening;
  }
}

/** The opening and the user's part as one gzip member: both deflate runs end on a byte boundary. */
export async function gzipParts(opening: ListOpening, rest: Buffer, tail: Buffer = deflateTail(rest)): Promise<Buffer[]> {
  const { deflate, crc } = await opening.gzip();
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(zlib.crc32(rest, crc), 0);
  trailer.writeUInt32LE((opening.json.length + rest.length) % 2 ** 32, 4);
  return [GZIP_HEADER, deflate, tail, trailer];
}

/** The user's part as the last deflate run of a gzip answer: it follows any opening's run. */
export function deflateTail(rest: Buffer): Buffer {
  return zlib.deflateRawSync(rest, { level: 6 });
}

/**
 * The opening and the user's part as one brotli stream: the flushed opening ends on a byte
 * boundary, the user's part follows as stored (uncompressed) meta-blocks, and an empty last
 * meta-block closes the stream. The part is a few hundred bytes, so storing it costs little.
 */
export function brotliParts(opening: Buffer, rest: Buffer): Buffer[] {
  return [opening, ...storedMetaBlocks(rest), BROTLI_END];
}

/** Stored meta-blocks carry at most 2^16 bytes each here, so MNIBBLES is always 4. */
const STORED_BLOCK_MAX = 1 << 16;

export function storedMetaBlocks(data: Buffer): Buffer[] {
  const blocks: Buffer[] = [];
  for (let at = 0; at < data.length; at += STORED_BLOCK_MAX) {
    const chunk = data.subarray(at, at + STORED_BLOCK_MAX);
    // Bits, lowest first: ISLAST=0, MNIBBLES=0 (four nibbles), MLEN-1 in 16 bits, ISUNCOMPRESSED=1,
    // then zero bits to the byte boundary: 20 bits in three bytes.
    const bits = ((chunk.length - 1) << 3) | (1 << 19);
    blocks.push(Buffer.from([bits & 0xff, (bits >> 8) & 0xff, (bits >> 16) & 0xff]), chunk);
  }
  return blocks;
}

/** Parts of an answer sent as a stream of views into them: no copy per reader, and a slow reader holds one piece. */
const PIECE = 64 * 1024;

export function partsStream(parts: readonly Buffer[]): Readable {
  let part = 0;
  let offset = 0;
  return new Readable({
    highWaterMark: PIECE,
    read() {
      for (;;) {
        const current = parts[part];
        if (current === undefined) {
          this.push(null);
          return;
        }
        if (offset >= current.length) {
          part++;
          offset = 0;
          continue;
        }
        const piece = current.subarray(offset, offset + PIECE);
        offset += piece.length;
        if (!this.push(piece)) return;
      }
    },
  });
}

/**
 * The encoding to answer with, from an Accept-Encoding value: the acceptable one with the highest
 * q-value, brotli before gzip before none at equal weight, and none, when not named, after every
 * coding named; null when the client refuses them all.
 * Without the header any encoding is acceptable, but the answer goes uncompressed. `brotliReady`
 * is asked only when brotli is acceptable.
 */
const IMPLIED_IDENTITY = 0.0001;

export function chooseEncoding(header: string | undefined, brotliReady: () => boolean): ListEncoding | null {
  if (header === undefined) return 'identity';
  const weights = new Map<string, number>();
  for (const item of header.split(',')) {
    const [rawName = '', ...params] = item.split(';');
    const lower = rawName.trim().toLowerCase();
    const name = lower === 'x-gzip' ? 'gzip' : lower;
    if (name === '') continue;
    let q = 1;
    for (const param of params) {
      const [key = '', value = ''] = param.split('=').map((s) => s.trim());
      if (key.toLowerCase() === 'q') q = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/.test(value) ? Number(value) : 0;
    }
    weights.set(name, Math.max(q, weights.get(name) ?? 0));
  }
  const star = weights.get('*');
  const weight = (coding: ListEncoding): number => {
    const own = weights.get(coding);
    if (own !== undefined) return own;
    if (star !== undefined) return star;
    // Identity is acceptable unless refused by name or by "*;q=0", after every coding named.
    return coding === 'identity' ? IMPLIED_IDENTITY : 0;
  };
  // Brotli that is not made yet would keep the reader waiting; gzip is made in a fraction of the time.
  const order: ListEncoding[] = weight('br') > 0 && brotliReady() ? ['br', 'gzip', 'identity'] : ['gzip', 'br', 'identity'];
  let best: ListEncoding | null = null;
  let bestWeight = 0;
  for (const coding of order) {
    const w = weight(coding);
    if (w > bestWeight) {
      best = coding;
      bestWeight = w;
    }
  }
  return best;
}

/** True when an If-None-Match value names this entity tag (weak comparison) or is "*". */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const opaque = etag.replace(/^W\//, '');
  return header.split(',').some((item) => {
    const tag = item.trim();
    return tag === '*' || tag.replace(/^W\//, '') === opaque;
  });
}
