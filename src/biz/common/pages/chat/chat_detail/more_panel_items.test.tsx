/*
 * Checks the entries of the chat's "more" panel: which ones each role gets and in what order, that
 * their pictures really render, and that a tap reaches the right action. Icons are rendered one at
 * a time and unmounted, so no picture is mistaken for another.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QNBUserRoleStatus } from '../../../../../data/qnb_data_center';
import { chatMoreItems } from './more_panel_items';

/**
 * Holds just the texts that chatMoreItems picks, so no full localization object is needed.
 */
const loc = {
  kChat_camera: 'Camera',
  kChat_album: 'Album',
  kTitle_chatPanel_myPosition: 'Positions',
  kTitle_sendFile: 'File',
  kTitle_chatFiles: 'Chat files',
};

function actions() {
  return { sendImage: vi.fn(), sendFile: vi.fn(), openSendPosition: vi.fn(), openFileList: vi.fn() };
}

describe('the chat more panel', () => {
  it.each([
    [QNBUserRoleStatus.B, ['camera', 'album', 'send_position', 'send_file', 'file_list']],
    [QNBUserRoleStatus.C, ['camera', 'album', 'send_file', 'file_list']],
  ])('for role %s lists %j, each with a drawn picture', (role, ids) => {
    const items = chatMoreItems(loc, role, actions());
    expect(items.map((i) => i.id)).toEqual(ids);
    for (const item of items) {
      const { container, unmount } = render(<span>{item.icon}</span>);
      // Drawn icons render an svg and bundled pictures an img, so either one passes. The empty
      // text check that follows rules out an icon made of letters or a leaked title.
      expect(container.querySelector('img, svg')).not.toBeNull();
      expect(container.textContent).toBe('');
      unmount();
    }
  });

  it('sizes the position and file-list pictures as drawn', () => {
    const items = chatMoreItems(loc, QNBUserRoleStatus.B, actions());
    const size = (id: string) => {
      const { container, unmount } = render(<span>{items.find((i) => i.id === id)?.icon}</span>);
      // The style object is taken before the unmount and can still be read from the detached
      // element.
      const style = (container.querySelector('img') as HTMLImageElement).style;
      unmount();
      return [style.width, style.height];
    };
    // The expected widths match a design 375 units wide: 22 / 375 is 5.86667 % and 20 / 375 is
    // 5.33333 %.
    expect(size('send_position')).toEqual(['5.86667vw', '5.86667vw']);
    expect(size('file_list')).toEqual(['5.33333vw', '5.33333vw']);
  });

  it('runs the action of the tapped entry', () => {
    const a = actions();
    const items = chatMoreItems(loc, QNBUserRoleStatus.B, a);
    for (const item of items) item.onTap();
    // The employer role is used because it has all five entries. Both photo entries share
    // sendImage and differ only in the argument, in panel order.
    expect(a.sendImage.mock.calls).toEqual([['camera'], ['gallery']]);
    expect(a.openSendPosition).toHaveBeenCalledTimes(1);
    expect(a.sendFile).toHaveBeenCalledTimes(1);
    expect(a.openFileList).toHaveBeenCalledTimes(1);
  });
});
