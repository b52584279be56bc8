import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorKey, PageRoute } from '../../../../platform/ui/navigator';
import { Utils } from '../../../../utils/utils';
import { FullScreenInputForNative } from './full_screen_input_for_native';
import { InputForNativeWidgetParam } from './input_for_native_widget_param';

const page = new FullScreenInputForNative();

/**
 * The parameter travels as the route's arguments, not through the page object, which is why one
 * `page` can serve every test.
 */
function open(param: InputForNativeWidgetParam) {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<div>caller</div>} animate={false} handleSystemBack={false} />);
  let result!: Promise<unknown>;
  // `act` runs its callback at once, so `result` is assigned before it is returned.
  act(() => {
    result = key.currentState!.push(
      new PageRoute({ settings: { name: page.routeName, arguments: param }, builder: () => page.render() }),
    );
  });
  return { key, result };
}

/**
 * Limits of 5 and 10 keep the texts on either side of them short.
 */
const param = (text?: string) =>
  new InputForNativeWidgetParam({
    title: 'Position description',
    subtitle: 'What the role does',
    placeholder: 'Describe the role',
    maxLength: 10,
    minLength: 5,
    text,
  });

const field = () => screen.getByRole('textbox', { name: 'Position description' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));

afterEach(() => vi.restoreAllMocks());

describe('full-screen text input', () => {
  it('refuses a text below the minimum with its toast and saves one of the minimum length', async () => {
    const toast = vi.spyOn(Utils, 'toastAction').mockImplementation(() => {});
    const { result } = open(param());
    type('abcd');
    save();
    // Four characters are one short of the minimum. The next check finds the text still in the
    // field, so a refusal neither closes the page nor clears the input.
    expect(toast).toHaveBeenCalledWith('Please enter at least 5 characters.');
    expect(field()).toHaveValue('abcd');
    type('abcde');
    save();
    // Awaited inside `act`, so updates caused by the page closing are applied as the result
    // arrives.
    await act(async () => {
      expect(await result).toBe('abcde');
    });
  });

  it('refuses an initial text over the maximum until it is shortened; the counter shows it', () => {
    const toast = vi.spyOn(Utils, 'toastAction').mockImplementation(() => {});
    open(param('x'.repeat(12)));
    // The initial text is not cut to the maximum: all 12 characters are counted.
    expect(screen.getByTestId('input-counter')).toHaveTextContent('12/10');
    save();
    expect(toast).toHaveBeenCalledWith('Exceeded the maximum character limit.');
  });

  it('counts UTF-16 code units', () => {
    open(param());
    // The emoji lies outside the basic plane and takes two code units, so with two letters the
    // count is 4, not 3.
    type('😀ab');
    expect(screen.getByTestId('input-counter')).toHaveTextContent('4/10');
  });

  it('completes with no result by the back arrow, which callers take as cancel', async () => {
    const { result } = open(param('typed text'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {
      // Text already in the field is not returned on this path.
      expect(await result).toBeUndefined();
    });
  });

  it('gives the screen to the text while focused', () => {
    open(param());
    expect(screen.getByText('What the role does')).toBeInTheDocument();
    // The subtitle is removed from the page while the field has focus, and blur brings it back.
    fireEvent.focus(field());
    expect(screen.queryByText('What the role does')).toBeNull();
    fireEvent.blur(field());
    expect(screen.getByText('What the role does')).toBeInTheDocument();
  });

  it('reads an argument of the same shape from the app code', () => {
    // A plain object is accepted, not only an instance of the class; without `maxLength` the
    // result is null.
    expect(InputForNativeWidgetParam.from({ title: 't', maxLength: 3, text: 'ab' })?.text).toBe('ab');
    expect(InputForNativeWidgetParam.from({ title: 't' })).toBeNull();
  });
});
