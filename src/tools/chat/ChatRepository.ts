/** The chat requests; the conversation list and the rooms each hold one. Stateless. */
export const ChatRepository = {};
