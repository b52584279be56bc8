/** What a login and a logout set going besides the SDK call. */
export interface ImSessionHooks {
  uploadToken(): Promise<unknown>;
  markLogout(): void;
  resetConversations(): Promise<unknown>;
  /** After a login: the new user's conversations, so lists emptied by a logout fill again. */
  loadConversations?(): Promise<unknown>;
}

// Apart from the sign-in and sign-out code, which loads with the first of them: start-up binds
// the app's hooks without carrying it.
let hooks: ImSessionHooks | null = null;

/** The push and conversation hooks of IM sign-in and sign-out; null leaves none. */
export function bindImSessionHooks(impl: ImSessionHooks | null): void {
  hooks = impl;
}

export function boundImSessionHooks(): ImSessionHooks | null {
  return hooks;
}
