import { useEffect } from 'react';
import { bundledAsset } from '../../assets/asset_url';
import type { DictionaryGet } from '../../biz/common/pages/common_search/dictionary_fetch';
import { useOwnedModel } from '../../biz/common/pages/common_search/use_owned_model';
import { netWorkError } from '../../biz/common/widgets/normal_page';
import { currentCatalogue } from '../../biz/common/widgets/normal_page/catalogue';
import { ActivityIndicator } from '../../platform/ui/activity_indicator';
import { useListenable } from '../../platform/ui/change_notifier';
import { useNavigator } from '../../platform/ui/navigator';
import { MultiLanguageService } from '../multi_language_service';
import { Utils } from '../utils';
import styles from './profession_selector.module.css';
import { ProfessionSelectorModel } from './profession_selector_model';

export interface ProfessionSelectorProps {
  /** The industry code chosen before; 0 for none. */
  industryId: number;
  get?: DictionaryGet;
}

/**
 * The whole industry dictionary as expandable groups of chips. A tapped industry closes the
 * hosting page with that industry (`IndustryAllResultIndustries`) as the page's result.
 */
export function ProfessionSelector({ industryId, get }: ProfessionSelectorProps) {
  const navigator = useNavigator();
  const model = useOwnedModel(
    () =>
      new ProfessionSelectorModel(
        get,
        (t) => Utils.toastAction(t),
        () => currentCatalogue().kNetwork_error_1,
      ),
  );
  useListenable(model);
  if (industryId !== 0) model.selectedCode = industryId;
  useEffect(() => {
    model.load();
  }, [model]);

  if (model.phase === 'failed') return <>{netWorkError(() => model.load())}</>;
  if (model.tree.length === 0)
    return (
      <div className={styles.center}>
        <ActivityIndicator />
      </div>
    );
  const items = model.itemsFor(industryId, MultiLanguageService.languageCode);
  return (
    <ul className={styles.list} data-testid="industry-groups">
      {items.map((item) => (
        <li key={item.code} className={styles.group}>
          <button
            type="button"
            className={styles.header}
            aria-expanded={item.isExpanded}
            onClick={() => model.toggle(item)}
          >
            {item.name}
            <img
              src={
                bundledAsset(item.isExpanded ? 'images/icon_arrow_up.png' : 'images/icon_arrow_down.png') ??
                ''
              }
              alt=""
              className={styles.arrow}
            />
          </button>
          {item.isExpanded && (
            <div className={styles.chips}>
              {item.childCodes.map((code, i) => {
                const on = code === model.selectedCode;
                return (
                  <button
                    key={code}
                    type="button"
                    aria-pressed={on}
                    className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
                    onClick={() => {
                      const hit = model.choose(item, code);
                      if (hit) navigator.pop(hit);
                    }}
                  >
                    {item.childNames[i]}
                  </button>
                );
              })}
            </div>
          )}
        </li>
      ))}
    </ul>
  );
}
