import { BaseStatefulWidget } from '../../mvvm_base/base_widget';
import PingPage from './ping_page';

/** The page object of "/pingPage", for the route table. */
export class PingPageWidget extends BaseStatefulWidget {
  constructor() {
    super('pingPage', '/pingPage', 'Network detection: base address and host pings');
  }

  render() {
    return <PingPage />;
  }
}
