import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppConf } from '../../../../app/app_conf';
import { CurrentPreferLanguageType, PreferLanguage } from '../../../../l10n/translation_prefer';
import { PreferLanguageScope } from '../../../../l10n/translation_prefer_scope';
import { AsyncButton } from './async_button';
import { CollectButtonState, CollectButtonWidget } from './collect_button_widget';
import { CommonNextButton } from './common_next_button';
import { LanguageControlClickWidget } from './language_control_click_widget';
import { MyChoiceChip } from './my_choice_chip';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => act(async () => {});

describe('AsyncButton', () => {
  const face = (busy: boolean) => <span>{busy ? 'busy' : 'idle'}</span>;

  it('is busy while the promise runs and ignores taps until it ends', async () => {
    const d = deferred<void>();
    const onTap = vi.fn(() => d.promise);
    render(<AsyncButton onTap={onTap} builder={face} />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByText('busy')).toBeInTheDocument();
    expect(onTap).toHaveBeenCalledTimes(1);
    await act(async () => d.resolve());
    expect(screen.getByText('idle')).toBeInTheDocument();
  });

  it('never turns busy for a plain value and runs again at once', () => {
    const onTap = vi.fn(() => 42);
    render(<AsyncButton onTap={onTap} builder={face} />);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByText('idle')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('absorbs a failing action: back to idle, no unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      render(<AsyncButton onTap={() => Promise.reject(new Error('refused'))} builder={face} />);
      fireEvent.click(screen.getByRole('button'));
      await flush();
      await new Promise((r) => setTimeout(r, 0));
      expect(screen.getByText('idle')).toBeInTheDocument();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('changes nothing when the promise ends after the view is gone', async () => {
    const d = deferred<void>();
    const { unmount } = render(<AsyncButton onTap={() => d.promise} builder={face} />);
    fireEvent.click(screen.getByRole('button'));
    unmount();
    await act(async () => d.resolve());
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('CommonNextButton', () => {
  it('runs once for two quick taps and shows the spinner until the action ends', async () => {
    const d = deferred<void>();
    const onTap = vi.fn(() => d.promise);
    render(<CommonNextButton title="Next" enable onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => d.resolve());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Next')).toBeInTheDocument();
  });

  it('when disabled is drawn at half opacity and calls nothing', () => {
    const onTap = vi.fn();
    render(<CommonNextButton title="Next" enable={false} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Next' });
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('CollectButtonWidget', () => {
  it.each([
    ['yields true', () => Promise.resolve(true), CollectButtonState.collected],
    ['yields false (refused)', () => Promise.resolve(false), CollectButtonState.collect],
    ['fails', () => Promise.reject(new Error('offline')), CollectButtonState.collect],
  ])('flips only when the request succeeds: request %s', async (_, result, after) => {
    render(<CollectButtonWidget state={CollectButtonState.collect} onTap={result} />);
    fireEvent.click(screen.getByTestId('collect-button'));
    await flush();
    expect(screen.getByTestId('collect-button')).toHaveAttribute('data-state', after);
  });

  it('asks with the state shown, ignores taps while its request runs, and asks the other way next', async () => {
    let d = deferred<boolean>();
    const onTap = vi.fn((_state: CollectButtonState) => d.promise);
    render(<CollectButtonWidget state={CollectButtonState.collect} onTap={onTap} />);
    const button = screen.getByTestId('collect-button');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    await act(async () => d.resolve(true));
    d = deferred<boolean>();
    fireEvent.click(button);
    expect(onTap.mock.calls.map((c) => c[0])).toEqual([
      CollectButtonState.collect,
      CollectButtonState.collected,
    ]);
  });

  it('shows a new state given by the parent', () => {
    const { rerender } = render(
      <CollectButtonWidget state={CollectButtonState.collect} onTap={() => true} />,
    );
    rerender(<CollectButtonWidget state={CollectButtonState.collected} onTap={() => true} />);
    expect(screen.getByTestId('collect-button')).toHaveAttribute('data-state', CollectButtonState.collected);
  });
});

describe('MyChoiceChip', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('selected %s: a tap calls onTap %i times', (isSelected, calls) => {
    const onTap = vi.fn();
    render(<MyChoiceChip isSelected={isSelected} label="Monthly" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Monthly' }));
    expect(onTap).toHaveBeenCalledTimes(calls);
  });
});

describe('LanguageControlClickWidget', () => {
  it('takes no space while translation is off', () => {
    vi.spyOn(AppConf, 'isTranslationEnable', 'get').mockReturnValue(false);
    const { container } = render(
      <PreferLanguageScope prefer={PreferLanguage.createWithType()}>
        <LanguageControlClickWidget onTap={() => {}} />
      </PreferLanguageScope>,
    );
    expect(container).toBeEmptyDOMElement();
    vi.restoreAllMocks();
  });

  it('swaps the texts on each tap and runs the action after the switch', () => {
    vi.spyOn(AppConf, 'isTranslationEnable', 'get').mockReturnValue(true);
    const prefer = PreferLanguage.createWithType();
    const seen: string[] = [];
    render(
      <PreferLanguageScope prefer={prefer}>
        <LanguageControlClickWidget onTap={() => seen.push(prefer.type)} />
      </PreferLanguageScope>,
    );
    const line = screen.getByRole('button');
    expect(line).toHaveTextContent('Click to translate');
    fireEvent.click(line);
    expect(line).toHaveTextContent('Display original text');
    fireEvent.click(line);
    expect(line).toHaveTextContent('Click to translate');
    expect(seen).toEqual([CurrentPreferLanguageType.useTranslate, CurrentPreferLanguageType.useOrigin]);
    vi.restoreAllMocks();
  });
});
