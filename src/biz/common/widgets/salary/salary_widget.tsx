/*
 * Lets the user pick a pay period, a currency and a salary range, keeping the range as indices
 * into the selector's nested lists rather than as amounts. SalaryWidget loads two configurations,
 * one provider inside the other, and hands both to SalaryContent, which owns the single Choice
 * state. Chips, radios and wheels change that state through setChoice; an effect after each render
 * turns the indices back into amounts with salaryValuesAt and passes them to onChanged. A wheel
 * reads its index only when it mounts, so moving it from code means giving it a new React key.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { ListWheel, WheelController, WheelSelectionBand } from '../../../../platform/ui/wheel';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import type { BasicProfileConfig } from '../../models/basic_profile_config';
import type { SalarySelector } from '../../models/salary_selector';
import { MyChoiceChip } from '../buttons/my_choice_chip';
import { useStatusCatalogue } from '../normal_page/catalogue';
import type { RemoteConfigModel } from '../remote_config/remote_config_model';
import { RemoteConfigModelProvider } from '../remote_config/remote_config_model_provider';
import { clampIndex, defaultSalaryIndices, keptEndIndex, salaryValuesAt } from './salary_range';
import styles from './salary_widget.module.css';

/**
 * The last two arguments are amounts, not wheel indices; period and currency are option ids, or ""
 * while none is chosen.
 */
export type SalaryChanged = (period: string, currency: string, start: number, end: number) => void;

export interface SalaryWidgetProps {
  periodTitle: string;
  currencyTitle: string;
  rangeTitle: string;
  onChanged?: SalaryChanged;
  /**
   * Null falls back to the option the configuration marks as default. An id is not checked against
   * the options: an unknown one selects no chip but is still reported.
   */
  initPeriod?: string | null;
  initCurrency?: string | null;
  /**
   * Counts only together with initEnd; with one of them missing, the period's default range is
   * used.
   */
  initStart?: number | null;
  initEnd?: number | null;
  /** The configuration source; the shared one by default. */
  source?: RemoteConfigModel;
}

/**
 * Pay period chips, a currency row and a range on two linked wheels, from the configurations
 * "client_salary_selector" and "client.signup.profile". Reports the whole choice after every
 * change and once after each build, so the caller has the initial choice without a touch.
 */
export function SalaryWidget(props: SalaryWidgetProps) {
  return (
    <RemoteConfigModelProvider
      name="client_salary_selector"
      source={props.source}
      builder={(selector) => (
        <RemoteConfigModelProvider
          name="client.signup.profile"
          source={props.source}
          builder={(config) => <SalaryContent {...props} selector={selector} config={config} />}
        />
      )}
    />
  );
}

/**
 * `start` indexes selector.list and `end` indexes the children of that start entry, so an end
 * index means nothing without its start and the two must change together.
 */
interface Choice {
  period: string | null;
  currency: string | null;
  start: number;
  end: number;
  /** Bumped when the wheels are set from outside, so they start again on the new indices. */
  wheelsGeneration: number;
}

/**
 * The flag is the text "true", not a boolean. The first marked option wins, and null means none is
 * marked.
 */
function firstDefault(options: readonly { id: string; default: string }[]): string | null {
  return options.find((o) => o.default === 'true')?.id ?? null;
}

function SalaryContent({
  periodTitle,
  currencyTitle,
  rangeTitle,
  onChanged,
  initPeriod,
  initCurrency,
  initStart,
  initEnd,
  selector,
  config,
}: SalaryWidgetProps & { selector: SalarySelector; config: BasicProfileConfig }) {
  const zh = MultiLanguageService.languageCode === 'zh';
  // The initialiser runs on mount only, so later init props or a new selector leave the choice as
  // it stands. That is why the indices are clamped again wherever they are read.
  const [choice, setChoice] = useState<Choice>(() => {
    const period = initPeriod ?? firstDefault(config.salaryPeriod);
    const currency = initCurrency ?? firstDefault(config.salaryCurrency);
    // With start entries 1000, 2000 and 3000, an initStart of 1500 opens the first wheel at index
    // 1, the first entry that is at least as large.
    const [start, end] = defaultSalaryIndices(selector, period, initStart, initEnd);
    return { period, currency, start, end, wheelsGeneration: 0 };
  });
  const latest = useRef({ choice, selector, onChanged });
  // Refreshed on every render so that the delayed report reads the newest choice, selector and
  // callback instead of those its timer was created with.
  latest.current = { choice, selector, onChanged };

  // An empty selector list makes salaryValuesAt return null, and then nothing is reported at all,
  // so a caller can take the first call as proof that a range exists.
  const report = () => {
    const { choice: c, selector: s, onChanged: cb } = latest.current;
    const values = salaryValuesAt(s, c.start, c.end);
    if (!values || !cb) return;
    cb(c.period ?? '', c.currency ?? '', values.start, values.end);
  };

  // After every build, on the next turn: the caller always holds the choice on screen.
  useEffect(() => {
    let alive = true;
    // With no dependency list, the effect's cleanup cancels a waiting timer on the next render, so
    // renders in quick succession end in one report. A render caused by onChanged schedules
    // another report, so the callback must settle and not set fresh state each time.
    const timer = setTimeout(() => {
      if (alive) report();
    }, 0);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  });

  const selectPeriod = (id: string) => {
    console.debug('basic_profile | _salaryPeriodSelect |', id);
    // Called without the init range, so choosing a period replaces the caller's or user's range
    // with that period's default, or with the first entries if it has none.
    const [ds, de] = defaultSalaryIndices(selector, id);
    setChoice((c) => {
      // Only a real move bumps the generation, which remounts both wheels on the new indices. When
      // the default equals the current indices, the wheels stay mounted.
      const moved = c.start !== ds || c.end !== de;
      return {
        ...c,
        period: id,
        start: ds,
        end: de,
        wheelsGeneration: moved ? c.wheelsGeneration + 1 : c.wheelsGeneration,
      };
    });
  };

  const onStart = (s: number) => {
    console.debug('basic_profile | _onStartSalaryChange |', s);
    // The old start is needed to look up the end amount being kept, so it is read from `c` before
    // being replaced. If the chosen end was 3000 at index 1 and the new start lists 3000 and 4000,
    // the end becomes index 0.
    setChoice((c) => ({ ...c, start: s, end: keptEndIndex(selector, c.start, c.end, s) }));
  };

  const onEnd = (e: number) => {
    console.debug('basic_profile | _onEndSalaryChange |', e);
    // No generation bump here: the wheel itself reported this index, and a remount would interrupt
    // it.
    setChoice((c) => ({ ...c, end: e }));
  };

  const loc = useStatusCatalogue();
  // salaryValuesAt clamps in the same way, so the entry shown and the amount reported agree even
  // if the list has become shorter.
  const startIndex = clampIndex(choice.start, selector.list.length);
  const ends = selector.list[startIndex]?.children ?? [];
  return (
    <div className={styles.column}>
      <h3 className={styles.heading}>{periodTitle}</h3>
      <div className={styles.periods}>
        {config.salaryPeriod.map((p) => (
          <MyChoiceChip
            key={p.id}
            height={32}
            label={zh ? p.zh : p.en}
            isSelected={p.id === choice.period}
            onTap={() => selectPeriod(p.id)}
          />
        ))}
      </div>
      <div className={styles.gap} />
      <h3 className={styles.heading}>{currencyTitle}</h3>
      <CurrencyRow
        label={currencyTitle}
        options={config.salaryCurrency.map((c) => ({ id: c.id, label: zh ? c.zh : c.en }))}
        chosen={choice.currency}
        onChoose={(id) => setChoice((c) => ({ ...c, currency: id }))}
      />
      <div className={styles.gap} />
      <h3 className={styles.heading}>{rangeTitle}</h3>
      <div className={styles.wheels}>
        <div className={styles.wheel}>
          <SalaryWheel
            key={`start-${choice.wheelsGeneration}`}
            label={loc.kA11y_salaryFrom}
            texts={selector.list.map((i) => i.text)}
            initial={startIndex}
            capStart
            onSelected={onStart}
          />
        </div>
        <div className={styles.wheel}>
          <SalaryWheel
            // A new start lists other ends: the wheel starts again on the kept end.
            key={`end-${choice.wheelsGeneration}-${startIndex}`}
            label={loc.kA11y_salaryTo}
            texts={ends.map((i) => i.text)}
            initial={clampIndex(choice.end, ends.length)}
            capEnd
            onSelected={onEnd}
          />
        </div>
      </div>
    </div>
  );
}

function SalaryWheel({
  label,
  texts,
  initial,
  capStart = false,
  capEnd = false,
  onSelected,
}: {
  label: string;
  texts: string[];
  initial: number;
  capStart?: boolean;
  capEnd?: boolean;
  onSelected: (index: number) => void;
}) {
  // Created once per mount; a changed `initial` has no effect until the parent changes this
  // wheel's key.
  const [controller] = useState(() => new WheelController(initial));
  return (
    <ListWheel
      label={label}
      itemCount={texts.length}
      itemExtent={56}
      height={160}
      controller={controller}
      selectionOverlay={<WheelSelectionBand capStart={capStart} capEnd={capEnd} />}
      onSelectedItemChanged={onSelected}
      renderItem={(i) => <span className={styles.wheelText}>{texts[i]}</span>}
    />
  );
}

function CurrencyRow({
  label,
  options,
  chosen,
  onChoose,
}: {
  label: string;
  options: { id: string; label: string }[];
  chosen: string | null;
  onChoose: (id: string) => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  // A generated name keeps the radios of two rows on one page from forming a single group.
  const group = useId();
  // Once, a second after opening: a short scroll and back, to show that the row scrolls.
  useEffect(() => {
    // The second timer is added only when the first fires, so the cleanup goes through this array
    // to cancel whichever is still waiting on unmount.
    const timers: ReturnType<typeof setTimeout>[] = [];
    timers.push(
      setTimeout(() => {
        const el = row.current;
        // A row that fits its width has nothing to reveal and is left still.
        if (!el?.isConnected || el.scrollWidth <= el.clientWidth) return;
        el.scrollTo({ left: 50, behavior: 'smooth' });
        timers.push(
          setTimeout(() => {
            if (row.current?.isConnected) row.current.scrollTo({ left: 0, behavior: 'smooth' });
          }, 400),
        );
      }, 1000),
    );
    return () => {
      for (const t of timers) clearTimeout(t);
    };
  }, []);
  return (
    <div ref={row} className={styles.currencies} role="radiogroup" aria-label={label}>
      {options.map((o) => (
        <label
          key={o.id}
          className={o.id === chosen ? `${styles.currency} ${styles.currencyOn}` : styles.currency}
        >
          <input
            type="radio"
            name={group}
            value={o.id}
            checked={o.id === chosen}
            onChange={() => onChoose(o.id)}
          />
          {o.label}
        </label>
      ))}
    </div>
  );
}
