/*
 * Supplies the two parts of the position page's app bar, both drawn from the same view model.
 * Until the position is loaded neither part renders anything. Taps go back out through the view
 * model or the link helpers, so no state is held here.
 */
import {
  CollectButtonState,
  CollectButtonWidget,
} from '../../../common/widgets/buttons/collect_button_widget';
import { openLink } from '../../../common/widgets/links/open_link';
import { QNBNetworkImg } from '../../../common/widgets/network_img/qnb_network_img';
import { DetailAppBarPopupMenu } from '../../../common/widgets/page_furniture/detail_app_bar_popup_menu';
import { openCompany } from './position_detail_links';
import styles from './position_detail_page.module.css';
import type { PositionDetailViewModel } from './position_detail_view_model';

function Title({ viewModel }: { viewModel: PositionDetailViewModel }) {
  const company = viewModel.positionDetail?.organizationEntity;
  const name = company?.organizationName ?? '';
  // A position without a company name gets no title button at all, even when a logo exists.
  if (name === '') return null;
  const logo = company?.organizationLogoUrl ?? '';
  return (
    <button
      type="button"
      className={styles.barTitle}
      onClick={() => openCompany(company?.uuid8, viewModel.deps.navigate)}
    >
      {logo !== '' ? (
        <span className={styles.barLogo}>
          <QNBNetworkImg
            url={logo}
            width={20}
            height={20}
            placeholderImgName="images/company_placeholder.png"
          />
        </span>
      ) : null}
      <span className={styles.barName}>{name}</span>
    </button>
  );
}

function Actions({ viewModel }: { viewModel: PositionDetailViewModel }) {
  const position = viewModel.positionDetail;
  if (!position) return null;
  // The options may be absent; the strict comparison with true below then hides the collect
  // button, as it does for null. The tap passes on the state the button was showing, which tells
  // the view model whether to collect or uncollect.
  const options = position.options;
  return (
    <>
      {options?.collectAble === true ? (
        <CollectButtonWidget
          state={options.collected === true ? CollectButtonState.collected : CollectButtonState.collect}
          onTap={(shown) => viewModel.collectOrUnCollectJob(shown)}
        />
      ) : null}
      {DetailAppBarPopupMenu.getPopUpMenuIfNeeded(options, { navigate: (url) => openLink(url) })}
    </>
  );
}

/** The position page's app bar: the company as title, the collect button and the links menu. */
export const PositionDetailAppBar = { Title, Actions };
