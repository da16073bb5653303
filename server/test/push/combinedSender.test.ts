// The senders behind app.push: each takes the message, a retry reaches only those that failed,
// and a user's own messages never go to the user's personal topic.
import { describe, expect, it } from 'vitest';
import { CombinedSender, PushRefused } from '../../src/push/combinedSender.js';
import type { PushMessage, PushSender, PushTarget } from '../../src/push/types.js';

const message: PushMessage = { title: 'Half Time 0-0', body: 'Rovers v Town', data: { id: '9', hasLink: 'true', type: 'ht_0-0' } };

/** A sender that records what it took and fails while `failing` is set. */
function recording(): PushSender & { took: PushTarget[]; failing: boolean } {
  const sender = {
    took: [] as PushTarget[],
    failing: false,
    send(target: PushTarget): Promise<void> {
      if (sender.failing) return Promise.reject(new Error('503'));
      sender.took.push(target);
      return Promise.resolve();
    },
  };
  return sender;
}

describe('combined sender', () => {
  it('hands a message to every sender, and a retry only to the one that failed', async () => {
    const relay = recording();
    const fcm = recording();
    const push = new CombinedSender(new Map([['relay', relay], ['fcm', fcm]]));
    const target: PushTarget = { kind: 'user', userId: 7 };

    fcm.failing = true;
    await expect(push.send(target, message)).rejects.toThrow('503');
    fcm.failing = false;
    await push.send(target, message);
    expect([relay.took.length, fcm.took.length]).toEqual([1, 1]);

    // Once through, the same message sent again is a new delivery.
    await push.send(target, message);
    expect([relay.took.length, fcm.took.length]).toEqual([2, 2]);
  });

  it('refuses the personal user topic on every sender', async () => {
    const relay = recording();
    const push = new CombinedSender(new Map([['relay', relay]]));
    await expect(push.send({ kind: 'topic', topic: 'personal_user_abc123' }, message)).rejects.toBeInstanceOf(PushRefused);
    await push.send({ kind: 'topic', topic: 'personal_ht_0-0_9' }, message);
    expect(relay.took).toEqual([{ kind: 'topic', topic: 'personal_ht_0-0_9' }]);
  });
});
