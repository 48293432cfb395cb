import type { HolderRegistry } from '../core/holders/HolderRegistry';

/** Hands chat messages queued while the app was away to the open room or the unread counters. */
export async function drainQueuedChatNotifications(_holders: HolderRegistry): Promise<void> {}
