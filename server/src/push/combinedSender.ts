import { USER_TOPIC_PREFIX } from '@pelmora/contract';
import { deliverToEach, PartialDeliveries } from './partialDeliveries.js';
import type { PushMessage, PushSender, PushTarget } from './types.js';

/** A message no sender may take. */
export class PushRefused extends Error {
  override name = 'PushRefused';
}

/**
 * The senders the settings chose, behind one interface. A message goes to each; when one fails
 * the error is passed on, and the caller's retry reaches only the senders that did not take it.
 */
export class CombinedSender implements PushSender {
  private readonly partial = new PartialDeliveries();

  constructor(private readonly senders: ReadonlyMap<string, PushSender>) {}

  async send(target: PushTarget, message: PushMessage): Promise<void> {
    // Anyone who learns a user's id can follow that topic on the push service: a user's own
    // messages go to the user's tokens and signed-in connections only.
    if (target.kind === 'topic' && target.topic.startsWith(USER_TOPIC_PREFIX)) {
      throw new PushRefused(`a user's own messages are sent to the user, never to a ${USER_TOPIC_PREFIX}… topic`);
    }
    await deliverToEach(this.partial, PartialDeliveries.keyOf(target, message), [...this.senders.keys()], (name) =>
      this.senders.get(name)!.send(target, message),
    );
  }
}
