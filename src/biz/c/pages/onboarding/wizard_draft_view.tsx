/*
 * Holds back a wizard step behind a spinner until its draft resolves, then hands the draft to the
 * child function.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useRoute } from '../../../../platform/ui/navigator';
import type { WorkExpModel } from '../../../common/models/profile_edit_data';
import { RemoteConfigSpinner } from '../../../common/widgets/remote_config/remote_config_model_provider';
import { draftFromArgument } from './basic_profile_model';

/** Builds a step once its draft is there: the route's argument, or the stored draft. */
export function WithWizardDraft({ children }: { children: (draft: WorkExpModel) => ReactNode }) {
  const args = useRoute()?.settings.arguments;
  const [draft, setDraft] = useState<WorkExpModel | null>(null);
  useEffect(() => {
    // Cleared on unmount or when the arguments change, so a slow earlier load cannot replace the
    // newer draft.
    let live = true;
    void draftFromArgument(args).then((d) => {
      if (live) setDraft(d);
    });
    return () => {
      live = false;
    };
  }, [args]);
  return draft ? children(draft) : <RemoteConfigSpinner />;
}
