import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { QNBDataCenter, QNBUserRoleStatus } from '../../../../../data/qnb_data_center';
import { EmployerStateWidget } from '../../../widgets/employer_state';
import { CustomConversationList } from './custom_conversation_list';
import { KitConversationList } from './kit_conversation_list';

/**
 * The employer's chat tab before a first position is published. The employer side registers
 * its pre-posting page here; until it does, employers see their list like job seekers.
 */
let unpostedEmployerChatTab: (() => ReactNode) | null = null;

export function setUnpostedEmployerChatTab(build: (() => ReactNode) | null): void {
  unpostedEmployerChatTab = build;
}

/** The preference "qnb_app_chat_list_version" (true by default) picks the app's own list. */
function ChosenList() {
  const [useNew, setUseNew] = useState<boolean | null>(null);
  useEffect(() => {
    let alive = true;
    void QNBDataCenter.getInstance()
      .getAppImConversationListVersionUsingNew()
      .then(
        (v) => alive && setUseNew(v),
        () => alive && setUseNew(true),
      );
    return () => {
      alive = false;
    };
  }, []);
  if (useNew === null) return null;
  return useNew ? <CustomConversationList /> : <KitConversationList />;
}

/** The list area of the chat tab by role. */
export function ChatListBuilder({ role }: { role: QNBUserRoleStatus | null }) {
  const unposted = unpostedEmployerChatTab;
  if (role === QNBUserRoleStatus.C || unposted === null) return <ChosenList />;
  return (
    <EmployerStateWidget refreshOnCreate={false} unpostedChild={unposted()} postedChild={<ChosenList />} />
  );
}
