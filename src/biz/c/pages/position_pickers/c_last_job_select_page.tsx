import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { useNavigator, useRoute } from '../../../../platform/ui/navigator';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import { CommonSearchPageType } from '../../../common/pages/common_search/common_search_param';
import type { DictionaryGet } from '../../../common/pages/common_search/dictionary_fetch';
import { PositionPickerLayout } from './position_picker_layout';
import { getTitleByParam, positionSearchParam } from './position_picker_model';
import { CLastJobSelectParam } from './position_picker_params';

function LastJobSelect({ param, get }: { param: CLastJobSelectParam; get?: DictionaryGet }) {
  const loc = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  // A second tap while the opener is already taking the picker away is not a new answer.
  const answer = (value: unknown) => {
    if (route?.isCurrent !== false) param.callback(value);
  };
  return (
    <PositionPickerLayout
      testId="last-job-select"
      step={0}
      title={getTitleByParam(param, loc)}
      placeholder={param.placeholder}
      searchLabel={loc.kContent_PositionTypePracticeSearch}
      onSearch={() =>
        void navigator.pushNamed('/commonSearchPage', {
          // The search page and this picker stay open: the opener's callback closes them.
          arguments: positionSearchParam(
            CommonSearchPageType.commonSearchPageTypePositionForCLastJob,
            loc.kTitle_PositionTypePracticeSearch,
            loc.kContent_PositionTypePracticeSearch,
            (value) => param.callback(value),
          ),
        })
      }
      onPositionSelected={answer}
      // One position is picked and handed back at once: nothing is ever marked.
      selectedPositions={() => []}
      get={get}
    />
  );
}

function LastJobSelectRoute({ get }: { get?: DictionaryGet }) {
  const param = useRoute()?.settings.arguments;
  return param instanceof CLastJobSelectParam ? <LastJobSelect param={param} get={get} /> : null;
}

/** "C/lastJobSelectPage": one position from the dictionary or the search, handed to the opener. */
export class CLastJobSelectPage extends BaseStatefulWidget {
  constructor(private readonly get?: DictionaryGet) {
    super('cLastJobSelectPage', 'C/lastJobSelectPage', '1.0.5新 二级页，选择工作（单个）');
  }

  render() {
    return <LastJobSelectRoute get={this.get} />;
  }
}
