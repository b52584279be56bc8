/*
 * Lets an employer pick recruit types from a remotely configured list and move on. The page's
 * state object creates the view model and passes it to function components, which subscribe to its
 * selection. A tap on a row goes to the view model, the changed selection comes back through the
 * subscription, and the rows and the Next button redraw from it. The components keep no selection
 * of their own.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { useValueListenable } from '../../../../platform/ui/change_notifier';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { AssetImage } from '../../../../utils/utils_views';
import { type RecruitTypeRecruitType, visibleRecruitTypes } from '../../../common/models/recruit_type_entity';
import { AppBar } from '../../../common/mvvm_base/app_bar';
import { BasePage, mountView } from '../../../common/mvvm_base/base_view';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import { CommonNextButton } from '../../../common/widgets/buttons/common_next_button';
import { RemoteConfigModelProvider } from '../../../common/widgets/remote_config/remote_config_model_provider';
import styles from '../common/onboarding.module.css';
import { recruitTypeName } from '../common/recruit_type_names';
import { RecruitTypePageViewModel } from './recruit_type_page_view_model';

function TypeRow({ vm, type }: { vm: RecruitTypePageViewModel; type: RecruitTypeRecruitType }) {
  // The comparison is by object, not by id, so a row shows as selected only while the list
  // supplies the very instance that was tapped.
  const selected = useValueListenable(vm.selected).includes(type);
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={`${styles.row} ${selected ? styles.rowSelected : ''}`}
      onClick={() => vm.onItemClick(type)}
    >
      <span>{recruitTypeName(type)}</span>
      {selected && <AssetImage name="images/icon_select_recruit_page.png" width={22} height={22} />}
    </button>
  );
}

function RecruitTypeView({ vm }: { vm: RecruitTypePageViewModel }) {
  const loc = useAppLocalizations();
  // Subscribing here as well redraws the footer, so Next is enabled with the first choice and
  // disabled again when the last one is removed.
  const selected = useValueListenable(vm.selected);
  const language = MultiLanguageService.languageCode;
  return (
    <div className={styles.page} data-testid="recruit-type-page">
      <AppBar title="" fontSize={17} />
      <div className={styles.content}>
        <h1 className={styles.title}>{loc.kTitle_recruitTypePage}</h1>
        <p className={styles.subtitle}>{loc.kSubTitle_recruitTypePage}</p>
        <RemoteConfigModelProvider
          name="system.recruitType"
          builder={(model) => (
            <div>
              {visibleRecruitTypes(model, language).map((type, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: configuration order is fixed
                <TypeRow key={`${type.id}-${i}`} vm={vm} type={type} />
              ))}
            </div>
          )}
        />
      </div>
      <div className={styles.footer}>
        <CommonNextButton
          title={loc.kTitle_nextStep}
          enable={selected.length > 0}
          onTap={() => vm.onNextButtonClick()}
        />
      </div>
    </div>
  );
}

/**
 * The view is a separate function component because it uses React hooks, which cannot be called
 * from a class method such as body().
 */
class RecruitTypePageState extends BasePage<RecruitTypePage, RecruitTypePageViewModel> {
  createViewModel(): RecruitTypePageViewModel {
    return new RecruitTypePageViewModel();
  }

  body(): ReactNode {
    return <RecruitTypeView vm={this.viewModel} />;
  }
}

/** "/B/recruitTypePage": the employer's first onboarding step. */
export class RecruitTypePage extends BaseStatefulWidget {
  constructor() {
    super('bRecruitTypePage', '/B/recruitTypePage', 'B端招聘类型页面');
  }

  render(): ReactNode {
    // The state is passed as a factory, leaving its creation to mountView instead of building a
    // new one on every render.
    return mountView(this, () => new RecruitTypePageState());
  }
}
