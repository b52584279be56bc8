/*
 * Fetches the identity behind a spinner, writes the student flag into the draft and then tells the
 * parent; a failure offers a retry.
 */
import { useEffect, useState } from 'react';
import type { BasicProfileConfig } from '../../../common/models/basic_profile_config';
import type { WorkExpModel } from '../../../common/models/profile_edit_data';
import { netWorkError } from '../../../common/widgets/normal_page';
import { RemoteConfigSpinner } from '../../../common/widgets/remote_config/remote_config_model_provider';
import { getWizardIdentity } from './wizard_helpers';
import { identityIsStudent } from './work_exp_time_model';

/** Works out `isStudent` from the server's identity when the draft does not say. */
export function StudentFlag({
  draft,
  config,
  onKnown,
}: {
  draft: WorkExpModel;
  config: BasicProfileConfig;
  onKnown: () => void;
}) {
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // The parent should pass a stable onKnown, since a new function on each render restarts this
  // effect.
  useEffect(() => {
    let live = true;
    // The counter carries no data; raising it reruns the lookup.
    void attempt;
    getWizardIdentity(draft).then(
      (identity) => {
        if (!live) return;
        // Set before onKnown, so a parent rendering in response already sees the flag.
        draft.isStudent = identityIsStudent(config, identity);
        onKnown();
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt, draft, config, onKnown]);
  if (failed)
    return netWorkError(() => {
      setFailed(false);
      setAttempt((a) => a + 1);
    });
  return <RemoteConfigSpinner />;
}
