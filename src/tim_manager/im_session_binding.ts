/** What a login and a logout set going besides the SDK call. */
export interface ImSessionHooks {
  uploadToken(): Promise<unknown>;
  markLogout(): void;
  resetConversations(): Promise<unknown>;
  /** After a login: the new user's conversations, so lists emptied by a logout fill again. */
  loadConversations?(): Promise<unknown>;
}

// Apart from the sign-in and sign-out code, which loads with the first of them: start-up binds
// the app's hooks, by a loader of their module, without carrying either.
let hooks: ImSessionHooks | (() => Promise<ImSessionHooks>) | null = null;

/** The push and conversation hooks of IM sign-in and sign-out, or a loader of them; null leaves none. */
export function bindImSessionHooks(impl: ImSessionHooks | (() => Promise<ImSessionHooks>) | null): void {
  hooks = impl;
}

/** The bound hooks, loaded on first use when bound by a loader. */
export async function boundImSessionHooks(): Promise<ImSessionHooks | null> {
  if (typeof hooks === 'function') hooks = await hooks();
  return hooks;
}
