/**
 * IM user ids are "<prefix>:<kind>:<account id>": kind 0 the assistant, 1 a job seeker,
 * 2 an employer. Ids that arrive from messages, links or the server are checked against
 * this before they name a conversation or enter a request path.
 */
const IM_USER_ID = /^[A-Za-z0-9_-]{1,16}:[012]:[0-9]{1,20}$/;

export function isImUserId(id: unknown): id is string {
  return typeof id === 'string' && IM_USER_ID.test(id);
}

/** The account kind of an IM user id: 0, 1 or 2; null for an id that is not one. */
export function imUserKind(id: unknown): 0 | 1 | 2 | null {
  return isImUserId(id) ? (Number(id.split(':')[1]) as 0 | 1 | 2) : null;
}

/** The IM conversation id of a one-to-one chat with `peer`; null when `peer` is not an IM user id. */
export function c2cConversationId(peer: unknown): string | null {
  return isImUserId(peer) ? `c2c_${peer}` : null;
}
