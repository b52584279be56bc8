/*
 * Renders the button in a simulated DOM and checks its accessible name, tap, title spacing,
 * alignment and reported content offset. A helper supplies default props that a case can override.
 * Sizes come out in vw, and the expected numbers follow from a design width of 375 px. The DOM
 * here does no layout, so the offset case supplies its own screen width, size observer and
 * rectangles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MultiLanguageService } from '../../../utils/multi_language_service';
import { type ContentOffset, LoginButton } from './login_button';

afterEach(() => vi.restoreAllMocks());

const icon = { src: 'phone.svg', width: 18, height: 18 };

/**
 * Extra props are spread last and so win over the defaults. The box is looked up by the name
 * Continue, so a case that needs another title has to render the button itself.
 */
function button(extra: Partial<Parameters<typeof LoginButton>[0]> = {}) {
  const onTap = vi.fn();
  render(
    <LoginButton
      background="#000"
      icon={icon}
      title="Continue"
      titleColor="#fff"
      gap={10}
      onTap={onTap}
      {...extra}
    />,
  );
  return { onTap, box: screen.getByRole('button', { name: 'Continue' }) };
}

describe('LoginButton', () => {
  it('is named by its title alone and runs its action on a tap', () => {
    const { onTap, box } = button();
    // An empty alt keeps the picture out of the accessible name, leaving the title alone.
    expect(box.querySelector('img')?.getAttribute('alt')).toBe('');
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['zh', 'letterSpacing', 'wordSpacing'],
    ['en', 'wordSpacing', 'letterSpacing'],
  ] as const)('in %s spaces the title through %s', (code, used, unused) => {
    // The button reads the language while rendering, so the getter must be stubbed before the
    // render.
    vi.spyOn(MultiLanguageService, 'languageCode', 'get').mockReturnValue(code);
    button({ letterSpacing: 3 });
    const title = screen.getByText('Continue');
    // 3 design px of 375 is 3 / 375 × 100 = 0.8vw.
    expect(title.style[used]).toBe('0.8vw');
    expect(title.style[unused]).toBe('');
  });

  it('centres its content until a left padding is given, then starts it there', () => {
    const { box } = button();
    const content = box.firstElementChild as HTMLElement;
    expect(content.style.marginLeft).toBe('');
    expect(box.className).toMatch(/centred/);
    // A second render adds to the same document instead of replacing the first, hence the
    // different title to find this button by.
    render(
      <LoginButton
        background="#000"
        icon={icon}
        title="Aligned"
        titleColor="#fff"
        gap={10}
        onTap={() => {}}
        leftPadding={75}
      />,
    );
    const aligned = screen.getByRole('button', { name: 'Aligned' });
    expect(aligned.className).toMatch(/start/);
    // 75 design px of 375 is 20vw.
    expect((aligned.firstElementChild as HTMLElement).style.marginLeft).toBe('20vw');
  });

  it('reports where its content sits in design px, whatever the screen width', async () => {
    // 750 is twice the design width, so one design px measures 2 screen px in this case.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(750);
    // Layout is done when a size observer calls: its first call reports the first layout.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly cb: () => void) {}
        observe() {
          this.cb();
        }
        disconnect() {}
      },
    );
    // Rectangles are looked up by tag name. The content starts 140 - 40 = 100 px right of and 620
    // - 600 = 20 px below the button's corner; divided by 2 that gives dx 50 and dy 10.
    const rects = new Map<string, DOMRect>([
      ['BUTTON', new DOMRect(40, 600, 670, 86)],
      ['SPAN', new DOMRect(140, 620, 470, 46)],
    ]);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return rects.get(this.tagName) ?? new DOMRect();
    });
    const offsets: ContentOffset[] = [];
    button({ offsetCallback: (o) => offsets.push(o) });
    await act(async () => {});
    expect(offsets.at(-1)).toEqual({ dx: 50, dy: 10 });
    // Restoring mocks does not undo stubbed globals, so the size observer is put back separately.
    vi.unstubAllGlobals();
  });
});
