import { useEffect, useState } from 'react';
import { bundledAsset } from '../../../../assets/asset_url';
import { useListenable, useValueListenable } from '../../../../platform/ui/change_notifier';
import { useRoute } from '../../../../platform/ui/navigator';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import type { CitySearchResultEntity } from '../../models/dictionary_search_results';
import { AppBar } from '../../mvvm_base/app_bar';
import { BaseStatefulWidget } from '../../mvvm_base/base_widget';
import { CommonNextButton } from '../../widgets/buttons/common_next_button';
import { currentCatalogue, useStatusCatalogue } from '../../widgets/normal_page/catalogue';
import { GreyTextInputBox } from '../../widgets/qnb_search/input_text_field';
import { TextEditingController } from '../../widgets/qnb_search/text_editing_controller';
import styles from './common_search_page.module.css';
import {
  CommonSearchParam,
  type CommonSearchShowUpObj,
  CommonSearchPageType as K,
} from './common_search_param';
import { titleFor } from './common_search_rows';
import { CommonSearchViewModel } from './common_search_view_model';
import type { DictionaryGet } from './dictionary_fetch';
import { useOwnedModel } from './use_owned_model';

/** "/commonSearchPage": searches one dictionary while the user types; the opener's callback takes the choice. */
export class QNBCommonSearchPage extends BaseStatefulWidget {
  constructor(private readonly get?: DictionaryGet) {
    super('commonSearchPage', '/commonSearchPage', '搜索页面');
  }

  render() {
    return <CommonSearchRoute get={this.get} />;
  }
}

function CommonSearchRoute({ get }: { get?: DictionaryGet }) {
  const param = CommonSearchParam.from(useRoute()?.settings.arguments);
  if (!param) return null;
  return <CommonSearchView param={param} get={get} />;
}

export function CommonSearchView({ param, get }: { param: CommonSearchParam; get?: DictionaryGet }) {
  const loc = useStatusCatalogue();
  const [controller] = useState(() => new TextEditingController());
  const model = useOwnedModel(() => new CommonSearchViewModel(param, { get, catalogue: currentCatalogue }));
  model.updateParam(param);
  useListenable(model);
  useEffect(() => model.loadDefaultIfNeeded(), [model]);
  const multiple = param.type === K.multipleCity;

  const onRow = (row: CommonSearchShowUpObj) => {
    if (model.onItemClick(row)) controller.text = '';
  };

  return (
    <div className={styles.page}>
      <AppBar title="" />
      <h2 className={styles.heading}>
        <span className={styles.headingText}>{titleFor(param, loc)}</span>
        {multiple && <CityCounter model={model} max={param.maxCityCount} />}
      </h2>
      <div className={styles.box}>
        <GreyTextInputBox
          hintText={param.placeholder}
          label={param.placeholder || titleFor(param, loc)}
          autofocus={param.autofocus}
          controller={controller}
          onTextChanged={(text) => model.addKeyword(text)}
        />
      </div>
      {multiple && <SelectedCities model={model} />}
      {model.showPopularHeading && <h3 className={styles.hot}>{loc.kTitle_cityHot}</h3>}
      <ResultList model={model} type={param.type} onRow={onRow} />
      {multiple && (
        <div className={styles.confirm}>
          <CommonNextButton title={loc.kTitle_confirm} padding={20} enable onTap={() => model.confirm()} />
        </div>
      )}
    </div>
  );
}

function CityCounter({ model, max }: { model: CommonSearchViewModel; max: number }) {
  const picked = useValueListenable(model.selection);
  return (
    <span className={styles.counter} data-testid="city-counter">
      <span className={styles.counterCount}>{picked.length}</span>/{max}
    </span>
  );
}

function SelectedCities({ model }: { model: CommonSearchViewModel }) {
  const picked = useValueListenable(model.selection);
  const loc = useStatusCatalogue();
  if (picked.length === 0) return null;
  const lang = MultiLanguageService.languageCode;
  return (
    <div className={styles.selected} data-testid="selected-cities">
      <span className={styles.selectedLabel}>{loc.kTitle_hasSelect}</span>
      {picked.map((city: CitySearchResultEntity) => (
        <span key={city.hashCode} className={styles.chip}>
          {city.title(lang)}
          <button
            type="button"
            className={styles.chipClose}
            aria-label={`${loc.kA11y_remove} ${city.title(lang)}`}
            onClick={() => model.removeCity(city)}
          >
            ×
          </button>
        </span>
      ))}
    </div>
  );
}

function ResultList({
  model,
  type,
  onRow,
}: {
  model: CommonSearchViewModel;
  type: K;
  onRow: (row: CommonSearchShowUpObj) => void;
}) {
  const city = type === K.commonSearchPageTypeCity || type === K.multipleCity;
  const twoLines = type === K.commonSearchPageTypeIndustry || type === K.commonSearchPageTypeSchool;
  const rows = model.rows;
  return (
    <ul
      className={styles.list}
      aria-busy={model.busy}
      data-testid="search-results"
      // Scrolling the list puts the keyboard away.
      onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are replaced as a whole with each reply
        <li key={i}>
          {i > 0 && <div className={styles.divider} />}
          <button type="button" className={styles.row} onClick={() => onRow(row)}>
            {city && (
              <img
                src={bundledAsset('images/icon_location_orange.png') ?? ''}
                alt=""
                className={styles.location}
              />
            )}
            {twoLines ? (
              <span className={styles.rowText}>
                <span className={styles.rowTitle}>{row.title}</span>
                <span className={styles.rowSubtitle}>{row.subtitle}</span>
              </span>
            ) : (
              <span className={styles.rowTitle}>{row.title}</span>
            )}
          </button>
        </li>
      ))}
    </ul>
  );
}
