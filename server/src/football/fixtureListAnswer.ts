import { createHash } from 'node:crypto';
import { type ListAnswerMemberName, listAnswerMembers } from '@pelmora/contract';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { currentUser } from '../accounts/session.js';
import type { UserRow } from '../accounts/usersRepository.js';
import { toUserRecord } from '../accounts/accountRecords.js';
import type { DayList } from './fixtureLists.js';
import { brotliParts, chooseEncoding, deflateTail, gzipParts, ListOpening, matchesEtag, partsStream } from './listBytes.js';
import { ListHistory, listEntityTag, listTagOf } from './listChanges.js';

/** A member's value already written as JSON text (a module that keeps its members' bytes). */
export class MemberJson {
  constructor(readonly text: string) {}
}

/**
 * A member other modules add to every fixture list answer, made for the user from the listed
 * fixtures' ids. `kept`: the ids are those of a kept list, the same array until the world changes it.
 */
export type ListAnswerMember = (user: UserRow, matchIds: readonly string[], kept: boolean) => Promise<unknown>;

/** Users' parts of kept lists from this size on are kept: a few thousand alert records take milliseconds to write and compress. */
const KEEP_PART_FROM = 8 * 1024;
/** The kept parts together stay under about this; the least recently used go first. */
const KEPT_PARTS_BYTES = 64 * 1024 * 1024;

/** A user's part of a list answer, as texts, bytes, hash and deflate run. */
interface KeptPart {
  texts: string[];
  rest: Buffer;
  digest: string;
  tail: Buffer | undefined;
}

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
 *
 * A request for a day list may name the entity tag of the answer it holds (`since`): when that
 * list is one of the last few of the same day list answered here, the answer carries only the
 * records changed or added since, with the whole order of ids, under the same entity tag.
 */
export class FixtureListAnswers {
  private readonly members = new Map<ListAnswerMemberName, ListAnswerMember>(listAnswerMembers.map((name) => [name, async () => []]));
  private readonly openings = new WeakMap<object, ListOpening>();
  /** Set once a client could take brotli: until then no list's brotli bytes are made ahead. */
  private brotliWanted = false;
  /** Large users' parts of kept lists, by user and list, in order of last use. */
  private readonly parts = new Map<string, KeptPart>();
  private partsBytes = 0;
  private readonly history = new ListHistory();

  setMember(name: ListAnswerMemberName, member: ListAnswerMember): void {
    this.members.set(name, member);
  }

  /** The opening of a list: kept with a kept list, made for this answer from a text. */
  private opening(fixtures: string | DayList): { opening: ListOpening; kept: boolean } {
    if (typeof fixtures === 'string') return { opening: new ListOpening(`{"fixtures":${fixtures}`), kept: false };
    let opening = this.openings.get(fixtures);
    if (!opening) {
      this.openings.set(fixtures, (opening = new ListOpening(`{"fixtures":${fixtures.json}`)));
      this.history.remember(fixtures, opening.tag);
    }
    return { opening, kept: true };
  }

  /** Makes the kept bytes of these lists now, so the first answers after a world step find them ready. */
  async prepare(lists: readonly DayList[]): Promise<void> {
    for (const list of lists) {
      const { opening } = this.opening(list);
      // Most clients hold the list of the step before: its changes are made ready as well.
      const earlier = this.history.previous(list);
      const changes = earlier && this.history.changesSince(list, earlier);
      for (const bytes of changes ? [opening, changes] : [opening]) {
        await bytes.gzip();
        if (this.brotliWanted) await bytes.brotli();
      }
    }
  }

  /** The user's members as texts, from the comma after the fixtures; the closing brace follows them. */
  private async userTexts(user: UserRow, matchIds: readonly string[], kept: boolean): Promise<string[]> {
    const values = await Promise.all([...this.members.values()].map((member) => member(user, matchIds, kept)));
    const names = [...this.members.keys()];
    const texts = [`,"user":${JSON.stringify(toUserRecord(user))}`, ','];
    names.forEach((name, i) => {
      const value = values[i];
      texts.push(`${i === 0 ? '' : ','}${JSON.stringify(name)}:`, value instanceof MemberJson ? value.text : JSON.stringify(value));
    });
    return texts;
  }

  /**
   * The user's part of an answer: its bytes, their hash and (made on first use) their deflate run.
   * Large parts of kept lists are kept per user and list while their texts stay the same (a
   * member that keeps its text gives the same string, so the comparison is cheap).
   */
  private userPart(userId: number, opening: ListOpening, kept: boolean, texts: string[]): KeptPart {
    const key = `${userId}:${opening.tag}`;
    const found = kept ? this.parts.get(key) : undefined;
    if (found && found.texts.length === texts.length && found.texts.every((text, i) => text === texts[i])) {
      this.parts.delete(key);
      this.parts.set(key, found);
      return found;
    }
    if (found) this.dropPart(key, found);
    const rest = Buffer.from(`${texts.join('')}}`, 'utf8');
    const part: KeptPart = { texts, rest, digest: createHash('sha256').update(rest).digest('base64url'), tail: undefined };
    if (kept && rest.length >= KEEP_PART_FROM) {
      this.parts.set(key, part);
      this.partsBytes += 2 * rest.length;
      for (const [old, entry] of this.parts) {
        if (this.partsBytes <= KEPT_PARTS_BYTES) break;
        this.dropPart(old, entry);
      }
    }
    return part;
  }

  /** The opening of the changes since the list a client's entity tag names, when that list is remembered. */
  private changesOf(list: DayList, since: string): ListOpening | undefined {
    const tag = listTagOf(since);
    const earlier = tag === undefined ? undefined : this.history.find(list, tag);
    return earlier && this.history.changesSince(list, earlier);
  }

  private dropPart(key: string, part: KeptPart): void {
    this.parts.delete(key);
    this.partsBytes -= 2 * part.rest.length;
  }

  /**
   * `fixtures`: a kept day list (its bytes are kept with it) or a JSON array text made for this
   * answer. `since`: the entity tag of the answer the client holds, for a day list's changes.
   */
  async send(
    reply: FastifyReply,
    request: FastifyRequest,
    fixtures: string | DayList,
    matchIds: readonly string[],
    since?: string,
  ): Promise<FastifyReply> {
    const { opening: whole, kept } = this.opening(fixtures);
    const user = currentUser(request);
    const part = this.userPart(user.id, whole, kept, await this.userTexts(user, matchIds, kept));
    const { rest, digest } = part;
    // The changes since an earlier list go out under the whole list's tag: what the client holds
    // once it has applied them.
    const etag = listEntityTag(whole.tag, digest);
    let chosen: ListOpening | undefined;
    const openingOf = (): ListOpening =>
      (chosen ??= (since !== undefined && typeof fixtures !== 'string' ? this.changesOf(fixtures, since) : undefined) ?? whole);
    // A kept list starts its brotli bytes on the first request that can take them and is
    // answered in gzip meanwhile; an answer's own list is compressed for that answer only.
    const encoding = chooseEncoding(request.headers['accept-encoding'], () => {
      this.brotliWanted = true;
      return kept && openingOf().brotliIfReady() !== undefined;
    });
    if (encoding === null) return reply.code(406).send({ msg: NOT_ACCEPTABLE });
    reply.header('vary', 'Accept-Encoding').header('etag', etag);
    if (matchesEtag(request.headers['if-none-match'], etag)) return reply.code(304).send();

    const opening = openingOf();
    let parts: Buffer[];
    if (encoding === 'br') parts = brotliParts(await opening.brotli(), rest);
    else if (encoding === 'gzip') parts = await gzipParts(opening, rest, (part.tail ??= deflateTail(rest)));
    else parts = [opening.json, rest];
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    const length = parts.reduce((sum, part) => sum + part.length, 0);
    reply.type('application/json; charset=utf-8').header('content-length', length);
    return reply.send(length < STREAM_FROM ? Buffer.concat(parts, length) : partsStream(parts));
  }
}
