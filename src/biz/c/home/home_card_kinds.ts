/** The kinds of card the job seeker's home draws, by their type in the cards' reply. */
export const HOME_CARD_TYPE = { position: 2, divider: 5, activity: 8, vitae: 10, carousel: 12 } as const;

export type HomeCardKind = keyof typeof HOME_CARD_TYPE;

/**
 * Heights in design px of each kind as drawn on the 375-wide screen, with its 8 above. Close
 * guesses keep the list from shifting when a row scrolled into view is measured.
 */
export const ESTIMATED_HEIGHT: Record<HomeCardKind, number> = {
  position: 173,
  divider: 68,
  activity: 128,
  vitae: 154,
  carousel: 130,
};

/** The list's box on the 812-tall design screen: below the 56-tall header, above the tab bar. */
export const HOME_LIST_HEIGHT = 700;
