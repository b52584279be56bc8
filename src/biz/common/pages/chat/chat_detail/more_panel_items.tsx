/*
 * Builds the list of entries for the chat's "more" panel from the localized titles, the user's
 * role and a set of callbacks. Nothing is kept between calls, so a changed role or language needs
 * a new call. Two entries use icons from the chat view, one is drawn here as line art, and the
 * others show bundled pictures scaled to the design size.
 */
import { bundledAsset } from '../../../../../assets/asset_url';
import { QNBUserRoleStatus } from '../../../../../data/qnb_data_center';
import type { AppLocalizations } from '../../../../../l10n/app_localizations';
import { dp } from '../../../../../platform/ui/design_size';
import { LineIcon } from '../../../../../platform/ui/line_icons';
import type { MorePanelItem } from '../../../../../tim_manager/chat_view/chat_view';
import { AlbumPanelIcon, CameraPanelIcon } from '../../../../../tim_manager/chat_view/panel_icons';

/** A document with an arrow leaving it, in the panel's grey. */
function FileOpenIcon() {
  // The first path is the page outline, left open at the lower right so that the arrow of the
  // third path has room; the second is the folded corner.
  return (
    <LineIcon box={24} size={24} color="#606060">
      <path d="M13 21H6.5A1.5 1.5 0 0 1 5 19.5v-15A1.5 1.5 0 0 1 6.5 3H14l5 5v5" />
      <path d="M13.6 3.4V8.4h5" />
      <path d="M15.5 20.5l5-5M16.8 15.5h3.7v3.7" />
    </LineIcon>
  );
}

/**
 * The alt text is empty because the entry's title already names the action. An asset that cannot
 * be resolved gives an empty src.
 */
function Picture({ name, size }: { name: string; size: number }) {
  return (
    <img
      src={bundledAsset(name) ?? ''}
      alt=""
      style={{ width: dp(size), height: dp(size) }}
      data-icon={name}
    />
  );
}

/**
 * Apart from sendImage, these are handed to the entries as bare function references, so an
 * implementation must not depend on "this".
 */
export interface MorePanelActions {
  sendImage: (source: 'camera' | 'gallery') => void;
  sendFile: () => void;
  openSendPosition: () => void;
  openFileList: () => void;
}

/** The panel's entries: the chat view's photo items, then the app's own; positions for employers only. */
export function chatMoreItems(
  loc: Pick<
    AppLocalizations,
    'kChat_camera' | 'kChat_album' | 'kTitle_chatPanel_myPosition' | 'kTitle_sendFile' | 'kTitle_chatFiles'
  >,
  role: QNBUserRoleStatus | null | undefined,
  actions: MorePanelActions,
): MorePanelItem[] {
  // The array order is the order of the panel. A null or undefined role gets the same entries as a
  // job seeker, since the position entry needs an exact match with the employer role.
  return [
    {
      id: 'camera',
      title: loc.kChat_camera,
      icon: <CameraPanelIcon />,
      // Wrapped in a function to fix the source; passing sendImage directly would lose it.
      onTap: () => actions.sendImage('camera'),
    },
    {
      id: 'album',
      title: loc.kChat_album,
      icon: <AlbumPanelIcon />,
      onTap: () => actions.sendImage('gallery'),
    },
    ...(role === QNBUserRoleStatus.B
      ? [
          {
            id: 'send_position',
            title: loc.kTitle_chatPanel_myPosition,
            icon: <Picture name="images/icon_chat_panel_position.png" size={22} />,
            onTap: actions.openSendPosition,
          },
        ]
      : []),
    { id: 'send_file', title: loc.kTitle_sendFile, icon: <FileOpenIcon />, onTap: actions.sendFile },
    {
      id: 'file_list',
      title: loc.kTitle_chatFiles,
      icon: <Picture name="images/icon_send_file.png" size={20} />,
      onTap: actions.openFileList,
    },
  ];
}
