import type { PositionDetail } from '../../models/position_detail';
import { BaseStatefulWidget } from '../../mvvm_base/base_widget';
import { SharePageView } from './share_page';

/** The share page of one position ("/share"): posters, link and channels. */
export class SharePage extends BaseStatefulWidget {
  constructor(readonly position: PositionDetail | null) {
    super('sharePage', '/share', 'Share a position as a poster or a link');
  }

  render() {
    return <SharePageView position={this.position} />;
  }
}
