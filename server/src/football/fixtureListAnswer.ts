import { createHash } from 'node:crypto';
import { type ListAnswerMemberName, listAnswerMembers } from '@pelmora/contract';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { currentUser } from '../accounts/session.js';
import type { UserRow } from '../accounts/usersRepository.js';
import { toUserRecord } from '../accounts/accountRecords.js';
import type { DayList } from './fixtureLists.js';
import { brotliParts, chooseEncoding, deflateTail, gzipParts, ListOpening, matchesEtag, partsStream } from './listBytes.js';

/** A member's value already written as JSON text (a module that keeps its members' bytes). */
export class MemberJson {
  constructor(readonly text: string) {}
}

/**
 * A member other modules add to every fixture list answer, made for the user from the listed
 * fixtures' ids. `kept`: the ids are those of a kept list, the same array until the world changes it.
 */
export type ListAnswerMember = (user: UserRow, matchIds: readonly string[], kept: boolean) => Promise<unknown>;

/** Users' parts from this size on keep their deflate run: a few thousand alert records take milliseconds to compress. */
const KEEP_TAIL_FROM = 8 * 1024;
/** The kept deflate runs together stay under this; the least recently used go first. */
const KEPT_TAILS_BYTES = 32 * 1024 * 1024;

/** Answers up to this size go out in one write; larger ones are streamed from the kept bytes. */
const STREAM_FROM = 64 * 1024;

export const NOT_ACCEPTABLE = 'This list is sent as JSON, gzip or br; the Accept-Encoding header refuses all three';

/**
 * Writes every fixture list answer: the fixtures (a JSON array text, sent as it is stored) with
 * the signed-in user, and the members that other modules contribute (the user's favourites and
 * personal alerts of those fixtures). A member no module has taken yet answers an empty list.
 *
 * The fixtures come first, so the opening up to them is the same for every user: its bytes are
 * kept per list (JSON, gzip, brotli) while the list object lives, and a request only adds its
 * user's members. A list kept by the day lists is one object until the world changes it.
 */
export class FixtureListAnswers {
  private readonly members = new Map<ListAnswerMemberName, ListAnswerMember>(listAnswerMembers.map((name) => [name, async () => []]));
  private readonly openings = new WeakMap<object, ListOpening>();
  /** Set once a client could take brotli: until then no list's brotli bytes are made ahead. */
  private brotliWanted = false;
  /** Large users' parts as deflate runs, by the hash of the part's bytes (the same bytes, the same run). */
  private readonly tails = new Map<string, Buffer>();
  private tailsBytes = 0;

  setMember(name: ListAnswerMemberName, member: ListAnswerMember): void {
    this.members.set(name, member);
  }

  /** The opening of a list: kept with a kept list, made for this answer from a text. */
  private opening(fixtures: string | DayList): { opening: ListOpening; kept: boolean } {
    if (typeof fixtures === 'string') return { opening: new ListOpening(`{"fixtures":${fixtures}`), kept: false };
    let opening = this.openings.get(fixtures);
    if (!opening) this.openings.set(fixtures, (opening = new ListOpening(`{"fixtures":${fixtures.json}`)));
    return { opening, kept: true };
  }

  /** Makes the kept bytes of these lists now, so the first answers after a world step find them ready. */
  async prepare(lists: readonly DayList[]): Promise<void> {
    for (const list of lists) {
      const { opening } = this.opening(list);
      await opening.gzip();
      if (this.brotliWanted) await opening.brotli();
    }
  }

  /** The user's members, from the comma after the fixtures to the closing brace. */
  private async userPart(user: UserRow, matchIds: readonly string[], kept: boolean): Promise<Buffer> {
    const values = await Promise.all([...this.members.values()].map((member) => member(user, matchIds, kept)));
    const names = [...this.members.keys()];
    const parts = [`,"user":${JSON.stringify(toUserRecord(user))}`];
    names.forEach((name, i) => {
      const value = values[i];
      parts.push(`,${JSON.stringify(name)}:${value instanceof MemberJson ? value.text : JSON.stringify(value)}`);
    });
    return Buffer.from(`${parts.join('')}}`, 'utf8');
  }

  /** The part's deflate run: kept for large parts, which a user's next requests repeat byte for byte. */
  private tailOf(rest: Buffer, digest: string): Buffer {
    if (rest.length < KEEP_TAIL_FROM) return deflateTail(rest);
    const kept = this.tails.get(digest);
    if (kept) {
      this.tails.delete(digest);
      this.tails.set(digest, kept);
      return kept;
    }
    const tail = deflateTail(rest);
    this.tails.set(digest, tail);
    this.tailsBytes += tail.length;
    for (const [key, old] of this.tails) {
      if (this.tailsBytes <= KEPT_TAILS_BYTES) break;
      this.tails.delete(key);
      this.tailsBytes -= old.length;
    }
    return tail;
  }

  /** `fixtures`: a kept day list (its bytes are kept with it) or a JSON array text made for this answer. */
  async send(reply: FastifyReply, request: FastifyRequest, fixtures: string | DayList, matchIds: readonly string[]): Promise<FastifyReply> {
    const { opening, kept } = this.opening(fixtures);
    const rest = await this.userPart(currentUser(request), matchIds, kept);
    // A kept list starts its brotli bytes on the first request that can take them and is
    // answered in gzip meanwhile; an answer's own list is compressed for that answer only.
    const encoding = chooseEncoding(request.headers['accept-encoding'], () => {
      this.brotliWanted = true;
      return kept && opening.brotliIfReady() !== undefined;
    });
    if (encoding === null) return reply.code(406).send({ msg: NOT_ACCEPTABLE });
    // Weak: the same answer in any encoding. The user's part is in it, so users never share one.
    const digest = createHash('sha256').update(rest).digest('base64url');
    const etag = `W/"${opening.tag}.${digest.slice(0, 16)}"`;
    reply.header('vary', 'Accept-Encoding').header('etag', etag);
    if (matchesEtag(request.headers['if-none-match'], etag)) return reply.code(304).send();

    let parts: Buffer[];
    if (encoding === 'br') parts = brotliParts(await opening.brotli(), rest);
    else if (encoding === 'gzip') parts = await gzipParts(opening, rest, this.tailOf(rest, digest));
    else parts = [opening.json, rest];
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    const length = parts.reduce((sum, part) => sum + part.length, 0);
    reply.type('application/json; charset=utf-8').header('content-length', length);
    return reply.send(length < STREAM_FROM ? Buffer.concat(parts, length) : partsStream(parts));
  }
}
