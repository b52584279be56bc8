/**
 * What a card needs of an IM custom message. The chat's message record maps onto this: the
 * custom element's `data`, whether the server wrote it (the platform's assistant account or a
 * server-flagged message), and the sender's IM user id.
 */
export interface CustomCardInput {
  data: string | null | undefined;
  fromServer: boolean;
  senderId: string | null | undefined;
}

/** IM user ids are "prefix:kind:accountId"; kind "0" is the platform's assistant account. */
export function isSystemAccount(imUserId: string | null | undefined): boolean {
  if (!imUserId) return false;
  const parts = imUserId.split(':');
  return parts.length >= 3 && parts[1] === '0';
}

/** Whether a message may show a card that only the server writes. */
export function isFromServer(input: CustomCardInput): boolean {
  return input.fromServer || isSystemAccount(input.senderId);
}
