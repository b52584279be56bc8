/*
 * Shows the invitation to become a recruiter, with a looping carousel of masked talent cards
 * between a header and a button. The page widget mounts a state object that creates the view model
 * and passes it down to the components. IntroContent listens to the view model's data notifier and
 * draws one view for each load phase; once the load is done, each carousel page asks the view
 * model for its talents. Timer and page controller live in the view model, so the components
 * merely forward touches, retries and taps to it.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { CurrentPreferLanguageType } from '../../../../l10n/translation_prefer';
import { ActivityIndicator } from '../../../../platform/ui/activity_indicator';
import { useValueListenable } from '../../../../platform/ui/change_notifier';
import { PageView } from '../../../../platform/ui/page_view';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { AssetImage } from '../../../../utils/utils_views';
import { AppBar } from '../../../common/mvvm_base/app_bar';
import { BasePage, mountView } from '../../../common/mvvm_base/base_view';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import { CommonNextButton } from '../../../common/widgets/buttons/common_next_button';
import { LeidaView } from '../../../common/widgets/leida/leida_view';
import { netWorkError } from '../../../common/widgets/normal_page/normal_page';
import { TalentCardView } from '../../../common/widgets/talent_card/talent_card_view';
import { BHomePageUtils } from '../../home/b_home_page_utils';
import styles from '../common/onboarding.module.css';
import { chosenTypesText } from '../common/recruit_type_names';
import { FormBusinessCardPrePageViewModel } from './form_business_card_pre_page_view_model';

function CarouselPage({ vm, page }: { vm: FormBusinessCardPrePageViewModel; page: number }) {
  const loc = useAppLocalizations();
  // Any language code other than 'zh' gets the English badge.
  const badge =
    MultiLanguageService.languageCode === 'zh'
      ? 'images/img_recruit_status_zh.png'
      : 'images/img_recruit_status_en.png';
  // In the card data the spread has to come first, because the fields after it replace the
  // converted values: skills are emptied, and introduction and workplace are set to null. Index
  // keys are needed since a short list repeats within a page: talents a and b fill page 0 as a, b,
  // a.
  return (
    <div className={styles.card} data-testid="intro-card">
      <div className={styles.cardHeader}>
        <div style={{ width: 42, height: 42 }}>
          <LeidaView />
        </div>
        <div className={styles.cardHeaderText}>
          <p className={styles.chosenTypes}>{chosenTypesText(vm.chosenTypes)}</p>
          <p className={styles.matching}>{loc.kContent_toBeRecruiter}</p>
        </div>
      </div>
      {vm.getShowData(page).map((talent, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a page may show one talent twice
        <div key={i} className={styles.talent} data-testid="intro-talent">
          <TalentCardView
            cardData={{
              ...BHomePageUtils.transformFromRecommendJobSeekerEntityToCardData(talent),
              skills: [],
              briefIntroduction: null,
              intentionWorkplace: null,
              desc: talent.desc ?? null,
              languageType: CurrentPreferLanguageType.useOrigin,
            }}
            isMasked
          />
          <span className={styles.badge}>
            <AssetImage name={badge} width={64} height={18} />
          </span>
        </div>
      ))}
    </div>
  );
}

function IntroContent({ vm }: { vm: FormBusinessCardPrePageViewModel }) {
  const state = useValueListenable(vm.data);
  // The phase is the discriminant of TalentLoad, so the list can be read only in the 'done'
  // branch. 'none' lasts until initArguments starts the first load.
  switch (state.phase) {
    case 'none':
      return null;
    case 'waiting':
      return (
        <div className={`${styles.card} ${styles.cardCentre}`}>
          <ActivityIndicator radius={20} />
        </div>
      );
    case 'error':
      // Retrying calls the same loader, which puts the phase back to 'waiting' and so replaces
      // this view with the spinner. The promise can be dropped because a failed request is stored
      // in data as the 'error' phase.
      return <div className={styles.card}>{netWorkError(() => void vm.getRecommendTalentRemote())}</div>;
    case 'done':
      // A touch stops the timer, and lifting the finger starts a full new period. Cancel needs the
      // same restart, since the browser sends it in place of pointer-up when it takes over the
      // gesture; otherwise the carousel would stand still. There are as many pages as talents,
      // though each shows three: with 4 talents, pages 0 to 3 start at talents 0, 3, 2 and 1, and
      // page 4 would start at 0 again, so the loop joins without a jump. An empty list still gets
      // one page, without talents.
      return (
        <div
          className={styles.carousel}
          onPointerDown={() => vm.stopShowData()}
          onPointerUp={() => vm.startShowData()}
          onPointerCancel={() => vm.startShowData()}
        >
          <PageView
            label="talents"
            loop
            controller={vm.pageController}
            itemCount={Math.max(1, state.list.length)}
            itemBuilder={(page) => <CarouselPage vm={vm} page={page} />}
          />
        </div>
      );
  }
}

/**
 * The button lies outside IntroContent and is enabled in every phase, so a slow or failed load
 * doesn't keep the user from going on.
 */
function IntroView({ vm }: { vm: FormBusinessCardPrePageViewModel }) {
  const loc = useAppLocalizations();
  return (
    <div className={styles.page} data-testid="business-card-intro-page">
      <span className={styles.decoration}>
        <AssetImage name="images/img_bg_b_recruit.png" width={135} height={121} />
      </span>
      <AppBar title="" fontSize={17} />
      <div className={styles.header}>
        <h1 className={styles.title}>{loc.kTitle_toBeRecruiter}</h1>
        <p className={styles.headerSubtitle}>{loc.kSubTitle_toBeRecruiter}</p>
      </div>
      <IntroContent vm={vm} />
      <div className={styles.footer}>
        <CommonNextButton
          title={loc.kTitle_toBeRecruiterButton}
          enable
          onTap={() => vm.onNextButtonClick()}
        />
      </div>
    </div>
  );
}

class FormBusinessCardPrePageState extends BasePage<
  FormBusinessCardPrePage,
  FormBusinessCardPrePageViewModel
> {
  createViewModel(): FormBusinessCardPrePageViewModel {
    return new FormBusinessCardPrePageViewModel();
  }

  body(): ReactNode {
    return <IntroView vm={this.viewModel} />;
  }
}

/** "/B/bFormBusinessCardPrePage": the invitation to create the recruiter card. */
export class FormBusinessCardPrePage extends BaseStatefulWidget {
  constructor() {
    super('bFormBusinessCardPrePage', '/B/bFormBusinessCardPrePage', 'B端成为优秀招聘官');
  }

  render(): ReactNode {
    return mountView(this, () => new FormBusinessCardPrePageState());
  }
}
