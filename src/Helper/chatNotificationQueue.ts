import type { HolderRegistry } from '../core/holders/HolderRegistry';
import { isJsonObject, parseJson } from '../core/json';
import { ChatMessage } from '../models/ChatMessage';
import { deliverChatMessage } from '../tools/chat/chatInbox';
import { NotificationRepository } from './NotificationRepository';
import { devLog } from '../core/log';

function routeEntry(entry: string, holders: HolderRegistry): void {
  const decoded = parseJson(entry);
  const json = decoded === null ? {} : decoded;
  if (!isJsonObject(json)) throw new Error('The entry is not a JSON object');
  const message = ChatMessage.fromJson({ ...json });
  const fromId = message.fromId;
  // Without a sender there is no conversation to raise and no room it could belong to.
  if (fromId === null) throw new Error('The entry has no "from_id"');
  deliverChatMessage(message, fromId, holders);
}

async function drainOnce(holders: HolderRegistry): Promise<void> {
  const entries = await NotificationRepository.getQueuedChatNotifications();
  for (const entry of entries) {
    try {
      routeEntry(entry, holders);
    } catch (e) {
      // One unreadable entry must not keep the others, or itself, in the queue for ever.
      devLog.warn('A queued chat notification was dropped:', e instanceof Error ? e.message : e);
    }
  }
  // Awaited, so a pass that starts next reads the queue without these entries.
  await NotificationRepository.clearQueuedChatNotifications(entries);
}

let running: Promise<void> | null = null;

/**
 * Hands chat messages queued while the app was away to the open room or the unread counters,
 * then removes them from the queue. One pass at a time: a call while one runs joins it.
 * Never fails; the home view does not wait for it.
 */
export function drainQueuedChatNotifications(holders: HolderRegistry): Promise<void> {
  running ??= drainOnce(holders)
    .catch((e: unknown) => {
      devLog.warn('Queued chat notifications could not be read', e);
    })
    .finally(() => {
      running = null;
    });
  return running;
}
