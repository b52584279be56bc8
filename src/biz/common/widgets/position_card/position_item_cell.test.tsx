/*
 * Renders position cells through getPositionItemCell inside the two language scopes and checks the
 * text drawn, the tap callback and the recovery after a failed build. Records are built with
 * PositionDetail.fromJson from sparse JSON, so each case names only the fields it depends on. The
 * device locale is English, which is why English labels can be expected.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../../l10n/app_localizations_scope';
import { PreferLanguage } from '../../../../l10n/translation_prefer';
import { PreferLanguageScope } from '../../../../l10n/translation_prefer_scope';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { PositionDetail } from '../../models/position_detail';
import { getPositionItemCell } from './position_item_cell';

/**
 * Renders one cell with a null context and index 7, the values the tap case expects back, and
 * returns the preference object so a case can switch the language.
 */
function show(json: Record<string, unknown>, onTap = vi.fn()) {
  const prefer = PreferLanguage.createWithMo(MultiLanguageService.translateMo);
  render(
    <AppLocalizationsScope deviceLocales={['en']}>
      <PreferLanguageScope prefer={prefer}>
        {getPositionItemCell(null, 7, PositionDetail.fromJson(json), onTap)}
      </PreferLanguageScope>
    </AppLocalizationsScope>,
  );
  return { card: screen.getByTestId('position-card'), onTap, prefer };
}

describe('position card', () => {
  // Only a value that converts to 0 hides the tag: 2 is not 0 and undefined is caught by the null
  // check, so both count as remote.
  it.each([
    [1, true],
    [0, false],
    [2, true],
    [undefined, true],
  ])('isRemote %j shows the Remote tag: %s', (isRemote, shown) => {
    const { card } = show({ positionTitle: 'Engineer', isRemote });
    expect(card.textContent?.includes('Remote')).toBe(shown);
  });

  // Separators are drawn even when the values around them are empty: "/" stands between two
  // missing units, and "・・" comes from a missing financing stage and size.
  it('draws a position without company, recruiter, units or tags, with a range of 0 to 0', () => {
    const { card } = show({});
    expect(card.textContent).toContain('0-0');
    expect(card.textContent).toContain('/');
    expect(card.textContent).toContain('・・');
  });

  it('shows "salary negotiable" instead of the range, and groups the digits otherwise', () => {
    const { card } = show({ discussInPerson: 1, salaryFrom: 5000, salaryTo: 9000 });
    expect(card.textContent).toContain('salary negotiable');
    expect(card.textContent).not.toContain('5,000');
  });

  it('shows an empty box for a card that fails to build, and the next position in its place again', () => {
    const prefer = PreferLanguage.createWithMo(MultiLanguageService.translateMo);
    const broken = PositionDetail.fromJson({ positionTitle: 'Broken' });
    // An own property that throws on reading makes the failure happen while the title renders,
    // inside the error boundary, and not while the record is built.
    Object.defineProperty(broken, 'positionTitle', {
      get() {
        throw new Error('bad record');
      },
    });
    const cell = (p: PositionDetail) => (
      <AppLocalizationsScope deviceLocales={['en']}>
        <PreferLanguageScope prefer={prefer}>{getPositionItemCell(null, 0, p, vi.fn())}</PreferLanguageScope>
      </AppLocalizationsScope>
    );
    // React logs errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { rerender } = render(cell(broken));
    expect(screen.queryByTestId('position-card')).toBeNull();
    // The tree has the same shape, so the boundary stays mounted; the new position object in its
    // reset keys makes it try the card again.
    rerender(cell(PositionDetail.fromJson({ positionTitle: 'Data Engineer' })));
    expect(screen.getByTestId('position-card')).toHaveTextContent('Data Engineer');
    vi.restoreAllMocks();
  });

  it('hands a tap to its owner with the index, and keeps the server texts when the choice changes', () => {
    const { card, onTap, prefer } = show({
      positionTitle: 'Data Engineer',
      salaryFrom: 12000,
      salaryTo: 18500,
      salaryUnitStr: 'SGD',
      salaryTimeUnitStr: 'month',
      locationStr: 'Singapore',
    });
    expect(card.textContent).toContain('12,000-18,500');
    expect(card.textContent).toContain('SGD/month');
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledExactlyOnceWith(null, 7);
    prefer.changeLanguage();
    expect(screen.getByTestId('position-card').textContent).toContain('Data Engineer');
    expect(screen.getByTestId('position-card').textContent).toContain('Singapore');
  });
});
