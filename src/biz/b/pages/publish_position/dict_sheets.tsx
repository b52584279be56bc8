/*
 * Provides the bottom sheets that the publishing pages pick configured options from, and a form
 * field that opens one of them. A sheet reads its options from the "client.signup.profile"
 * configuration and closes by popping the navigator with the choice, which becomes the result of
 * the promise its opener returned. Popping without a value means cancelled, so callers check for
 * undefined before they store anything.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { CheckLineIcon } from '../../../../platform/ui/line_icons';
import { type NavigatorTarget, showModalBottomSheet, useNavigator } from '../../../../platform/ui/navigator';
import { ListWheel, useWheelConfirm } from '../../../../platform/ui/wheel';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { AssetImage } from '../../../../utils/utils_views';
import type { BasicProfileConfig, JobAddrType } from '../../../common/models/basic_profile_config';
import {
  BFormPickerField,
  type BFormPickerFieldProps,
} from '../../../common/widgets/form_text_field_widget/b_form_text_field_widget';
import { RemoteConfigModelProvider } from '../../../common/widgets/remote_config/remote_config_model_provider';
import styles from './publish_position.module.css';

/** The option lists of the form configuration a dictionary sheet can show. */
export enum CommonStaticDict {
  /**
   * The values are property names of BasicProfileConfig, because the sheets read config[dict].
   * They must match the configuration and not the member names: jobTimeType, for example, reads
   * orgWorkTime.
   */
  commonDictFinancingStage = 'financingStage',
  commonDictOrganizationSize = 'organizationSize',
  commonDictWorkYearGroup = 'workYearGroup',
  highestEdus = 'highestEdus',
  jobTimeType = 'orgWorkTime',
  jobAddrType = 'jobAddrType',
}

/**
 * The shape the differently typed option lists are cast to. A list added to CommonStaticDict needs
 * these three properties, since the cast does not check them at run time.
 */
export interface DictOption {
  id: string;
  en: string;
  zh: string;
}

/**
 * A missing list or an index past its end gives undefined: with five options, index 4 is the last
 * one and 5 finds nothing. Popped from the sheet, that undefined looks the same to the caller as a
 * cancel.
 */
export function getData(
  dict: CommonStaticDict,
  config: BasicProfileConfig,
  index: number,
): DictOption | undefined {
  const list = config[dict] as readonly DictOption[] | undefined;
  return list?.[index];
}

/**
 * The language is read on each call, so a name is not kept from before a switch. Languages other
 * than "zh" get the English name.
 */
export function optionName(option: DictOption): string {
  return MultiLanguageService.languageCode === 'zh' ? option.zh : option.en;
}

function DictSheet({ dict, title }: { dict: CommonStaticDict; title: string }) {
  return (
    <RemoteConfigModelProvider
      name="client.signup.profile"
      builder={(config) => <DictSheetBody dict={dict} title={title} config={config} />}
    />
  );
}

/**
 * The sheet's content is a component of its own because it uses hooks, which do not belong in the
 * provider's builder callback.
 */
function DictSheetBody({
  dict,
  title,
  config,
}: {
  dict: CommonStaticDict;
  title: string;
  config: BasicProfileConfig;
}) {
  const loc = useAppLocalizations();
  const navigator = useNavigator();
  // Starts on the first row, so confirming without turning the wheel picks the first option.
  const [index, setIndex] = useState(0);
  // A wheel still turning after a fling settles on the option it shows before it is read.
  const { scope, onConfirm } = useWheelConfirm(() => navigator.pop(getData(dict, config, index)));
  // This is the same list getData indexes on confirm, so the row shown and the option returned
  // agree. Filtering or sorting it here alone would return the wrong option.
  const list = config[dict] as readonly DictOption[];
  return (
    <div className={styles.sheet} ref={scope}>
      <div className={styles.sheetHeader}>
        <button type="button" className={styles.cancel} onClick={() => navigator.pop()}>
          {loc.kTitle_later}
        </button>
        <p className={styles.sheetTitle}>{title}</p>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          {loc.kTitle_yes}
        </button>
      </div>
      <ListWheel
        label={title || 'options'}
        itemCount={list.length}
        itemExtent={55}
        height={240}
        onSelectedItemChanged={setIndex}
        renderItem={(i) => <div className={styles.wheelItem}>{optionName(list[i] as DictOption)}</div>}
      />
    </div>
  );
}

/** A wheel over one option list; completes with the confirmed option, or nothing when cancelled. */
export function showDictItemActionSheet(
  context: NavigatorTarget,
  dict: CommonStaticDict,
  title: string,
): Promise<DictOption | undefined> {
  // The promise completes with the value passed to navigator.pop: the option from the confirm
  // button, or undefined from the cancel button.
  return showModalBottomSheet<DictOption>(context, {
    isScrollControlled: true,
    backgroundColor: 'transparent',
    label: title || 'options',
    builder: () => <DictSheet dict={dict} title={title} />,
  });
}

/** A picker field over one option list: its wheel bears the field's label; a confirmed option goes to `onPick`. */
export function DictPickerField({
  dict,
  onPick,
  ...field
}: Omit<BFormPickerFieldProps, 'onTap'> & { dict: CommonStaticDict; onPick: (option: DictOption) => void }) {
  // The onTap property is left out of the accepted props because this component supplies its own.
  // The remaining field props go through unchanged.
  const navigator = useNavigator();
  return (
    <BFormPickerField
      {...field}
      onTap={async () => {
        const option = await showDictItemActionSheet(navigator, dict, field.label);
        // Without this check a cancelled sheet would call onPick with undefined, and callers read
        // option.id straight away.
        if (option) onPick(option);
      }}
    />
  );
}

/**
 * Unlike the wheel, this sheet has no confirm step: tapping a row closes it with that mode and its
 * row index. The highlighted value is a zero-based row, so 1 marks the second mode, and a value
 * outside the list marks none.
 */
function WorkModeSheet({ highlighted }: { highlighted: number }) {
  const loc = useAppLocalizations();
  const navigator = useNavigator();
  const zh = MultiLanguageService.languageCode === 'zh';
  return (
    <RemoteConfigModelProvider
      name="client.signup.profile"
      builder={(config) => (
        <div className={styles.sheet}>
          <div className={styles.sheetHeader}>
            <p className={styles.sheetHeading}>{loc.kTitle_PositionJobAddressType}</p>
            <button type="button" className={styles.close} aria-label="Close" onClick={() => navigator.pop()}>
              <AssetImage name="images/icon_close_circle.png" width={20} height={20} />
            </button>
          </div>
          <div className={styles.modes}>
            {config.jobAddrType.map((mode, row) => (
              <button
                key={mode.id}
                type="button"
                aria-pressed={row === highlighted}
                className={`${styles.mode} ${row === highlighted ? styles.modeOn : ''}`}
                onClick={() => navigator.pop({ mode, row })}
              >
                <span>
                  <span className={styles.modeName}>{zh ? mode.zh : mode.en}</span>
                  <span className={styles.modeDesc}>{zh ? mode.dec_ch : mode.dec_en}</span>
                </span>
                {row === highlighted && <CheckLineIcon />}
              </button>
            ))}
          </div>
        </div>
      )}
    />
  );
}

/**
 * The row is returned along with the mode so that the caller can pass it back as highlighted the
 * next time. It is a position in the configured list, so it holds only while that order stays the
 * same.
 */
export function showWorkModeSheet(
  context: NavigatorTarget,
  highlighted: number,
): Promise<{ mode: JobAddrType; row: number } | undefined> {
  return showModalBottomSheet(context, {
    isScrollControlled: true,
    backgroundColor: 'transparent',
    label: 'Work mode',
    builder: () => <WorkModeSheet highlighted={highlighted} />,
  });
}
