import { Endpoints } from '../core/api/Endpoints';
import { failureWith } from '../core/api/errors';
import { postForReply, ReplyShapeError, type Reply } from '../core/api/Reply';
import { preferences } from '../core/platform/platform';
import type { PreferencesStore } from '../core/platform/PreferencesStore';
import { PREF_CHAT_QUEUE } from '../core/session/LoginStore';
import { authHeaders } from '../core/session/authHeaders';

const fcmFailure = failureWith('Something went wrong, Error : ');

/** The queue as texts; an element that is not text (a foreign writer's) keeps its JSON text. */
function queueEntries(prefs: PreferencesStore): string[] {
  const raw = prefs.get(PREF_CHAT_QUEUE);
  if (!Array.isArray(raw)) return [];
  return raw.map((e: unknown) => (typeof e === 'string' ? e : JSON.stringify(e)));
}

/** The push-token request and the queue of chat messages that arrived while the app was away. */
export const NotificationRepository = {
  /**
   * Registers or (with "is_logout") unregisters the token; `accepted` when "error" is false. Sent
   * only with the seller's token: signed out, the server would refuse it, and nothing is asked.
   */
  async updateFcm(
    fields: Record<string, string>,
    { outlivesSession = false }: { outlivesSession?: boolean } = {},
  ): Promise<{ accepted: boolean }> {
    if (authHeaders().Authorization === undefined) return { accepted: false };
    let reply: Reply;
    try {
      reply = await postForReply(Endpoints.update_fcm, fields, { wrap: fcmFailure, outlivesSession });
    } catch (e) {
      // A reply that is not an object reads like any other failed registration.
      if (e instanceof ReplyShapeError) throw fcmFailure(new Error('The reply is not a JSON object'));
      throw e;
    }
    return { accepted: reply.get('error') === false };
  },

  /** Reloads first: the queue is written outside the UI's copy of the preferences. */
  async getQueuedChatNotifications(): Promise<string[]> {
    const prefs = preferences();
    await prefs.reload();
    return queueEntries(prefs);
  },

  /**
   * Empties the queue. Given the entries a reader took, removes only those, so an entry queued
   * while they were being handled waits for the next reading instead of being lost.
   */
  async clearQueuedChatNotifications(read?: readonly string[]): Promise<void> {
    const prefs = preferences();
    await prefs.reload();
    let rest: string[] = [];
    if (read) {
      rest = queueEntries(prefs);
      for (const entry of read) {
        const i = rest.indexOf(entry);
        if (i >= 0) rest.splice(i, 1);
      }
    }
    await prefs.setStringList(PREF_CHAT_QUEUE, rest);
  },
};
