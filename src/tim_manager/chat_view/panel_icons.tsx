import { LineIcon } from '../../platform/ui/line_icons';

/** The chat view's own pictures for its photo items of the more panel, drawn in the panel's grey. */
const INK = '#606060';

export function CameraPanelIcon() {
  return (
    <LineIcon box={26} size={26} color={INK}>
      <path d="M9 7l1.6-2.4h4.8L17 7h4a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2z" />
      <circle cx="13" cy="13.6" r="4" />
    </LineIcon>
  );
}

export function AlbumPanelIcon() {
  return (
    <LineIcon box={26} size={26} color={INK}>
      <rect x="3" y="4.5" width="20" height="17" rx="2" />
      <circle cx="9" cy="10" r="1.8" fill={INK} stroke="none" />
      <path d="M3.8 19.4l5.6-5.2 3.8 3.4 3.4-3 5.6 4.8" />
    </LineIcon>
  );
}
