import { strictRecord } from '../../../generated/json/base';

/** One entry of a detail page's overflow menu, from an item of `links`. */
export interface ServerOptionLink {
  name: string;
  icon: string | null;
  url: string | null;
  /** The item as the server sent it (other keys kept). */
  raw: Record<string, unknown>;
}

/** The server's options for one object (a position or a candidate) and the signed-in user. */
export class ServerOptions extends strictRecord('ServerOptions', {
  needSendFile: 'bool',
  needChoiceWorkplace: 'bool',
  collectAble: 'bool',
  collected: 'bool',
  openChat: 'bool',
  links: ['Map'],
}) {
  /** The chat button is hidden only when `openChat` is false. */
  get showsChatButton(): boolean {
    return this.openChat !== false;
  }

  get showsCollectButton(): boolean {
    return this.collectAble === true;
  }

  /** Menu entries in list order; a missing name is the empty label, an empty icon none. */
  get menuLinks(): ServerOptionLink[] {
    return (this.links ?? []).map((raw) => ({
      name: typeof raw.name === 'string' ? raw.name : '',
      icon: typeof raw.icon === 'string' && raw.icon !== '' ? raw.icon : null,
      url: typeof raw.url === 'string' && raw.url !== '' ? raw.url : null,
      raw,
    }));
  }
}
