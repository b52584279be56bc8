import type { ReactNode } from 'react';

/**
 * A stateful page object: it names itself and its route, and renders a view whose state
 * lives as long as that view stays mounted. Page objects are immutable; the route table
 * shares one object between pushes unless a page needs one per push.
 */
export abstract class BaseStatefulWidget {
  /** The page name, e.g. "settings". */
  readonly name: string;
  /** The name of the route the page is registered under, e.g. "/setting". */
  readonly routeName: string;
  /** One line on what the page is for. */
  readonly description: string;

  constructor(name: string, routeName: string, description: string) {
    this.name = name;
    this.routeName = routeName;
    this.description = description;
  }

  /** The page's view. Each mount of it gets its own state (see `mountView`). */
  abstract render(): ReactNode;
}

/** A stateless page object: only a name. */
export abstract class BaseStatelessWidget {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  abstract render(): ReactNode;
}

/** Either kind of page object. */
export type PageWidget = BaseStatefulWidget | BaseStatelessWidget;
