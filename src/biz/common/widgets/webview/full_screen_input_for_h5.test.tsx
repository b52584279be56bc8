/*
 * Opens the input page on a real navigator and checks both ways of closing it, as well as its
 * defaults and length limit. The helper `open` pushes the page as a route and hands back accessors
 * for the textarea and for the promise that settles when the route is popped. Each test edits or
 * reads through those accessors, so the result is checked as the caller of `push` would receive
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from '../../../../l10n/app_localizations_scope';
import { MaterialPageRoute, Navigator, NavigatorKey } from '../../../../platform/ui/navigator';
import {
  FullScreenInputForH5,
  type FullScreenInputForH5Request,
  type FullScreenInputForH5Result,
} from './full_screen_input_for_h5';

const request = (over: Partial<FullScreenInputForH5Request> = {}): FullScreenInputForH5Request => ({
  title: 'About you',
  placeholder: null,
  maxlength: null,
  autofocus: null,
  text: 'old text',
  ...over,
});

/**
 * The navigator key is filled by mounting, so `currentState` is read only after `render`. The push
 * runs inside `act` so the page and its focus effect are in place before a test touches them.
 */
async function open(r: FullScreenInputForH5Request) {
  const key = new NavigatorKey();
  render(
    <AppLocalizationsScope>
      <Navigator navigatorKey={key} home={<div>home</div>} animate={false} handleSystemBack={false} />
    </AppLocalizationsScope>,
  );
  const navigator = key.currentState!;
  let result: Promise<FullScreenInputForH5Result | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = navigator.push(new MaterialPageRoute({ builder: () => <FullScreenInputForH5 request={r} /> }));
  });
  // `input` looks the textarea up at call time, so it reflects the current render.
  return { navigator, result: () => result, input: () => screen.getByRole('textbox') as HTMLTextAreaElement };
}

describe('full-screen input for web pages', () => {
  it.each([
    ['Save', 'confirm'],
    ['Back', 'cancel'],
  ])('%s closes with the edited text and the action %s', async (button, action) => {
    const page = await open(request());
    fireEvent.change(page.input(), { target: { value: 'new text' } });
    await act(async () => screen.getByRole('button', { name: button }).click());
    expect(await page.result()).toEqual({ text: 'new text', action });
  });

  it('starts with the default text and focus, and accepts at most 2000 characters', async () => {
    const page = await open(request({ text: null }));
    expect(page.input().value).toBe('default init text for input');
    expect(page.input().maxLength).toBe(2000);
    expect(document.activeElement).toBe(page.input());
    // A change event sets the value directly, past the `maxLength` attribute, so the 2000 here
    // comes from the slice in the change handler: 2100 characters go in, the first 2000 stay.
    fireEvent.change(page.input(), { target: { value: 'x'.repeat(2100) } });
    expect(page.input().value).toHaveLength(2000);
  });
});
