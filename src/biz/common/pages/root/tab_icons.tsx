import type { RootTabKind } from './root_page_state';

const paths: Record<RootTabKind, string> = {
  home: 'M4 11.5 12 4l8 7.5V20a1 1 0 0 1-1 1h-4.5v-6h-5v6H5a1 1 0 0 1-1-1z',
  discover: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zm3.5 5.5-2 5-5 2 2-5z',
  chat: 'M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H9l-4 3v-3H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z',
  mine: 'M12 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8zm-7 16c0-3.3 3.1-6 7-6s7 2.7 7 6z',
};

/** A 24 × 24 tab icon, orange when selected; the employer's home icon is a building. */
export function TabIcon({
  kind,
  selected,
  employer,
}: {
  kind: RootTabKind;
  selected: boolean;
  employer: boolean;
}) {
  const d =
    kind === 'home' && employer ? 'M5 21V5l8-2v18m0-12h6v12M8 8h2m-2 4h2m-2 4h2m6-4h1m-1 4h1' : paths[kind];
  const colour = selected ? '#FF7A00' : '#8A8A8A';
  const filled = selected && !(kind === 'home' && employer);
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={d}
        fill={filled ? colour : 'none'}
        stroke={colour}
        strokeWidth="1.8"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </svg>
  );
}
