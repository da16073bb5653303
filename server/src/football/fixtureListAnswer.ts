import { type ListAnswerMemberName, listAnswerMembers } from '@pelmora/contract';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { currentUser } from '../accounts/session.js';
import type { UserRow } from '../accounts/usersRepository.js';
import { toUserRecord } from '../accounts/accountRecords.js';

/** A member other modules add to every fixture list answer, made for the user from the listed fixtures' ids. */
export type ListAnswerMember = (user: UserRow, matchIds: readonly string[]) => Promise<unknown>;

/**
 * Writes every fixture list answer: the fixtures (a JSON array text, sent as it is stored) with
 * the signed-in user, and the members that other modules contribute (the user's favourites and
 * personal alerts of those fixtures). A member no module has taken yet answers an empty list.
 */
export class FixtureListAnswers {
  private readonly members = new Map<ListAnswerMemberName, ListAnswerMember>(listAnswerMembers.map((name) => [name, async () => []]));

  setMember(name: ListAnswerMemberName, member: ListAnswerMember): void {
    this.members.set(name, member);
  }

  async send(reply: FastifyReply, request: FastifyRequest, fixtures: string, matchIds: readonly string[]): Promise<FastifyReply> {
    const user = currentUser(request);
    const parts = [`"fixtures":${fixtures}`, `"user":${JSON.stringify(toUserRecord(user))}`];
    for (const [name, member] of this.members) parts.push(`${JSON.stringify(name)}:${JSON.stringify(await member(user, matchIds))}`);
    return reply.type('application/json; charset=utf-8').send(`{${parts.join(',')}}`);
  }
}
