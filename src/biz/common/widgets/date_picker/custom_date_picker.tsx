import { useEffect, useRef, useState } from 'react';
import { ListWheel, WheelController, WheelSelectionBand } from '../../../../platform/ui/wheel';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { useStatusCatalogue } from '../normal_page/catalogue';
import styles from './custom_date_picker.module.css';
import { firstDayOf, type YearMonth, YearMonthRange, yearMonthOf } from './year_month_range';

export interface CustomDatePickerProps {
  minDate?: Date | null;
  maxDate?: Date | null;
  /** Items before the years, standing for choices without a date ("Until now"). */
  extraItems?: readonly string[];
  /** What a screen reader says for extra items shown blank, by their index. */
  extraItemLabels?: readonly string[];
  initialDate?: Date | null;
  /** Present: start on the first extra item. */
  initialExtraIndex?: number | null;
  showMonth?: boolean;
  /** A date (first day of the month) or the index of the chosen extra item. */
  onChanged?: (date: Date | null, extraIndex: number | null) => void;
  roundStart?: boolean;
  roundEnd?: boolean;
  yearFlex?: number;
  monthFlex?: number;
  /** Every update from the parent sets the choice back to `initialDate`. */
  forceInitialDate?: boolean;
}

interface Choice {
  /** Null while an extra item is chosen (or there is nothing to choose). */
  current: YearMonth | null;
  /** The year wheel's item (an extra item's index, or a year's). */
  yearIndex: number;
  generation: number;
}

function initialChoice(range: YearMonthRange, props: CustomDatePickerProps, generation: number): Choice {
  if (props.initialExtraIndex !== null && props.initialExtraIndex !== undefined) {
    return { current: null, yearIndex: 0, generation };
  }
  const at = range.clamp(yearMonthOf(props.initialDate ?? firstDayOf(range.max)));
  if (!at) return { current: null, yearIndex: 0, generation };
  return { current: at, yearIndex: range.yearIndexOf(at.year), generation };
}

/** A year (and month) picker on wheels between a minimum and a maximum month. */
export function CustomDatePicker(props: CustomDatePickerProps) {
  const {
    minDate,
    maxDate,
    extraItems = [],
    extraItemLabels = [],
    showMonth = false,
    onChanged,
    roundStart = false,
    roundEnd = false,
    yearFlex = 1,
    monthFlex = 1,
    forceInitialDate = false,
  } = props;
  const loc = useStatusCatalogue();
  const zh = MultiLanguageService.languageCode === 'zh';
  const range = new YearMonthRange(minDate, maxDate, extraItems.length);
  const [choice, setChoice] = useState<Choice>(() => initialChoice(range, props, 0));
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  const choiceRef = useRef(choice);
  choiceRef.current = choice;
  const apply = (next: Choice, tell: boolean) => {
    choiceRef.current = next;
    setChoice(next);
    if (tell) report(next);
  };

  const report = (next: Choice) => {
    const date = next.current ? firstDayOf(next.current) : null;
    const extraIndex = next.yearIndex < range.extraCount ? next.yearIndex : null;
    if (!date && extraIndex === null) return;
    console.debug('CustomDatePicker | _onChanged |', date?.toISOString() ?? null, extraIndex);
    onChangedRef.current?.(date, extraIndex);
  };

  // A parent that forces its date: back to it, and said so when it moves a wheel.
  const forcedKey = forceInitialDate ? (props.initialDate?.getTime() ?? null) : null;
  const firstForce = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of the forced date resets the wheels
  useEffect(() => {
    if (firstForce.current) {
      firstForce.current = false;
      return;
    }
    if (!forceInitialDate) return;
    const c = choiceRef.current;
    const next = initialChoice(range, props, c.generation + 1);
    apply(next, next.current?.year !== c.current?.year || next.current?.month !== c.current?.month);
  }, [forcedKey]);

  const onYear = (i: number) => {
    const yearIndex = range.clampYearIndex(i);
    const year = range.yearAt(yearIndex);
    {
      const c = choiceRef.current;
      let current: YearMonth | null = null;
      if (year !== null) {
        if (showMonth) {
          // The month wheel keeps its position under the new year, within that year's months.
          const position = c.current ? range.monthIndexOf(c.current.month, c.current.year) : 0;
          current = { year, month: range.monthAt(position, year) };
        } else {
          current = { year, month: range.clampMonth(year, c.current?.month ?? null) };
        }
      }
      apply({ ...c, current, yearIndex }, true);
    }
  };

  const onMonth = (k: number) => {
    const c = choiceRef.current;
    if (!c.current) return;
    apply({ ...c, current: { year: c.current.year, month: range.monthAt(k, c.current.year) } }, true);
  };

  const yearText = (i: number) => {
    if (i < range.extraCount) return extraItems[i] ?? '';
    const y = range.yearAt(i);
    return y === null ? '' : `${y}${zh ? '年' : ''}`;
  };
  const hiddenText = (i: number) =>
    i < range.extraCount && !extraItems[i] ? (extraItemLabels[i] ?? '') : '';
  const year = choice.current?.year ?? null;
  const monthCount = showMonth ? range.monthCount(year) : 0;
  return (
    <div className={styles.picker}>
      <div className={styles.wheel} style={{ flex: yearFlex }}>
        <PickerWheel
          key={`year-${choice.generation}`}
          label={loc.kA11y_year}
          count={range.yearLength}
          initial={range.clampYearIndex(choice.yearIndex)}
          capStart={roundStart}
          capEnd={showMonth ? false : roundEnd}
          text={yearText}
          hiddenText={hiddenText}
          onSelected={onYear}
        />
      </div>
      {showMonth && (
        <div className={styles.wheel} style={{ flex: monthFlex }}>
          <PickerWheel
            key={`month-${choice.generation}-${year}`}
            label={loc.kA11y_month}
            count={monthCount}
            initial={choice.current && year !== null ? range.monthIndexOf(choice.current.month, year) : 0}
            capStart={false}
            capEnd={roundEnd}
            text={(k) => (year === null ? '' : `${range.monthAt(k, year)}${zh ? '月' : ''}`)}
            onSelected={onMonth}
          />
        </div>
      )}
    </div>
  );
}

function PickerWheel({
  label,
  count,
  initial,
  capStart,
  capEnd,
  text,
  hiddenText,
  onSelected,
}: {
  label: string;
  count: number;
  initial: number;
  capStart: boolean;
  capEnd: boolean;
  text: (i: number) => string;
  hiddenText?: (i: number) => string;
  onSelected: (i: number) => void;
}) {
  const [controller] = useState(() => new WheelController(initial));
  return (
    <ListWheel
      label={label}
      itemCount={count}
      itemExtent={56}
      controller={controller}
      selectionOverlay={<WheelSelectionBand capStart={capStart} capEnd={capEnd} />}
      onSelectedItemChanged={onSelected}
      renderItem={(i) => {
        const hidden = hiddenText?.(i) ?? '';
        return (
          <span className={styles.text}>
            {text(i)}
            {hidden !== '' && <span className={styles.hiddenLabel}>{hidden}</span>}
          </span>
        );
      }}
    />
  );
}
