/*
 * Lets the user search for a company by name and hands the choice to the opener. The route's
 * argument is first turned into a BSearchCompanyParam; the view then creates a CompanySearchModel
 * from it, redraws when that model notifies, and forwards typing, taps on hits and the next button
 * to it. Results, busy flag and next-step state all belong to the model, so the components here
 * hold no state of their own. While there are no results, a notice from the remote configuration
 * takes the place of the list.
 */
import { useEffect } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { useListenable } from '../../../../platform/ui/change_notifier';
import { useRoute } from '../../../../platform/ui/navigator';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { Utils } from '../../../../utils/utils';
import type { CompanySearchResultEntity } from '../../../common/models/dictionary_search_results';
import { AppBar } from '../../../common/mvvm_base/app_bar';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import type { DictionaryGet } from '../../../common/pages/common_search/dictionary_fetch';
import { useOwnedModel } from '../../../common/pages/common_search/use_owned_model';
import { QNBNetworkImg } from '../../../common/widgets/network_img/qnb_network_img';
import { NextStep } from '../../../common/widgets/next_step';
import { networkErrorToast } from '../../../common/widgets/normal_page/network_error_toast';
import { InputTextField } from '../../../common/widgets/qnb_search/input_text_field';
import { RemoteConfigModelProvider } from '../../../common/widgets/remote_config/remote_config_model_provider';
import styles from './b_company_search_page.module.css';
import { BSearchCompanyParam } from './b_search_company_param';
import { CompanySearchModel, hitSubtitle, noticeTexts, recruiterCountText } from './company_search_model';

/** "B/companySearchPage": finds the employer's organisation by name; the opener's callback takes the choice. */
export class BCompanySearchPage extends BaseStatefulWidget {
  /**
   * An optional fetch function, handed unchanged through the route component and the view to the
   * model.
   */
  constructor(private readonly get?: DictionaryGet) {
    super('bCompanySearchPage', 'B/companySearchPage', 'B端公司搜索（二级页）');
  }

  render() {
    return <CompanySearchRoute get={this.get} />;
  }
}

function CompanySearchRoute({ get }: { get?: DictionaryGet }) {
  // A complete param comes back as it is, but a plain object is copied into a new param on each
  // render, so the identity of param may change while the page stays open.
  const param = BSearchCompanyParam.from(useRoute()?.settings.arguments);
  // Stopping here means that the view's reads of title, placeholder and defaultTxt can't hit the
  // error thrown for unset fields.
  if (!param) return null;
  return <CompanySearchView param={param} get={get} />;
}

export function CompanySearchView({ param, get }: { param: BSearchCompanyParam; get?: DictionaryGet }) {
  const loc = useAppLocalizations();
  // The factory closes over the param of the render in which it runs; later params reach the model
  // through updateParam below.
  const model = useOwnedModel(
    () =>
      new CompanySearchModel(param, {
        get,
        toast: (t) => Utils.toastAction(t),
        networkError: networkErrorToast,
      }),
  );
  // Called on every render so that the model works with the current param, including its callback,
  // even when the route component has just built a new one.
  model.updateParam(param);
  useListenable(model);
  // Starting waits until the view is committed and is repeated if the model instance changes.
  // Whatever start returns goes to React as the effect's cleanup, so it may only be a function or
  // nothing.
  useEffect(() => model.start(), [model]);
  // A title missing from a plain-object argument arrives as "" and falls back to the localized
  // default. The result also labels the input field when the placeholder is empty.
  const title = param.title !== '' ? param.title : loc.kCon_defaultCompanySearchTitle;
  // The choice between list and notice depends on the number of hits alone, so the notice appears
  // before the first search as well as after one that found nothing. Rows may use their index as
  // key because they keep no state and the hits are replaced together.
  return (
    <div className={styles.page} data-testid="company-search-page">
      <AppBar title="" />
      <NextStep controller={model.nextStep} onNext={() => model.onNext()}>
        <div className={styles.column}>
          <h2 className={styles.title}>{title}</h2>
          <div className={styles.field}>
            <InputTextField
              controller={model.controller}
              text={param.defaultTxt}
              hintText={param.placeholder}
              label={param.placeholder || title}
              autofocus
              onTextChanged={(text) => model.onTextChanged(text)}
            />
          </div>
          {model.results.length > 0 ? (
            <ul
              className={styles.list}
              aria-busy={model.busy}
              data-testid="company-hits"
              // Dragging the list puts the keyboard away.
              onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
            >
              {model.results.map((hit, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the hits are replaced as a whole with each reply
                <li key={i}>
                  {i > 0 && <div className={styles.divider} />}
                  <HitRow hit={hit} onTap={() => model.onPick(hit)} />
                </li>
              ))}
            </ul>
          ) : (
            <RemoteConfigModelProvider
              name="client.signup.profile"
              builder={(config) => (
                <Notice {...noticeTexts(config.bSearchCompanyNotice, MultiLanguageService.languageCode)} />
              )}
            />
          )}
        </div>
      </NextStep>
    </div>
  );
}

/**
 * A hit without a name still gives a row that can be tapped, with an empty name line; the logo has
 * a placeholder image to fall back on.
 */
function HitRow({ hit, onTap }: { hit: CompanySearchResultEntity; onTap: () => void }) {
  const loc = useAppLocalizations();
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.logo}>
        <QNBNetworkImg
          url={hit.organizationLogoUrl}
          width={46}
          height={46}
          placeholderImgName="images/company_placeholder.png"
        />
      </span>
      <span className={styles.texts}>
        <span className={styles.name}>{hit.organizationName ?? ''}</span>
        <span className={styles.subtitle}>{hitSubtitle(hit)}</span>
        <span className={styles.recruiters}>{recruiterCountText(hit, loc)}</span>
      </span>
    </button>
  );
}

/**
 * Prints both texts as given; noticeTexts has already picked them for the current language.
 */
function Notice({ title, content }: { title: string; content: string }) {
  return (
    <div className={styles.notice} data-testid="company-search-notice">
      <p className={styles.noticeTitle}>{title}</p>
      <p className={styles.noticeContent}>{content}</p>
    </div>
  );
}
