import { useState } from 'react';
import type { EmployerStatus } from '../../../data/employer_status';
import { EmployerStateWidget } from '../../common/widgets/employer_state/employer_state_widget';
import { BHasEverPostJobHomePage } from './has_post/b_has_ever_post_job_home_page';
import { BNeverPostJobHomepage } from './never_post/b_never_post_job_homepage';

/** The employer's home tab: the talent feed before the first position, the position home after. */
export function EmployerHomePage({ status }: { status?: EmployerStatus } = {}) {
  const [neverPosted] = useState(() => new BNeverPostJobHomepage());
  return (
    <EmployerStateWidget
      unpostedChild={neverPosted.render()}
      postedChild={<BHasEverPostJobHomePage />}
      refreshOnCreate
      status={status}
    />
  );
}
