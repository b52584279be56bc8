import type { ComponentType } from 'react';
import { QNBUserRoleStatus } from '../../../../data/qnb_data_center';
import { moduleComponent } from '../../../../routes/module_component';
import { EmployerStateWidget } from '../../widgets/employer_state/employer_state_widget';
import { useRootPageTabChange } from './root_page_tab_change';

export interface JobSeekerTabPages {
  Home: ComponentType;
  Mine: ComponentType;
  Discover: ComponentType;
}

export interface EmployerTabPages {
  Home: ComponentType;
  Mine: ComponentType;
  /** The chat tab before the employer's first position: recommended talents. */
  ChatBeforeFirstPosition: ComponentType;
}

interface SideTabPages {
  jobSeeker: JobSeekerTabPages;
  employer: EmployerTabPages;
}

// The sides' pages sit above this shared shell, so the app hands them over at start-up.
let sides: SideTabPages | null = null;

export function bindSideTabPages(pages: SideTabPages | null): void {
  sides = pages;
}

/** A side's tab, or nothing before start-up binds the sides. */
function SideTab({ pick }: { pick: (pages: SideTabPages) => ComponentType }) {
  if (!sides) return null;
  const Page = pick(sides);
  return <Page />;
}

export const DiscoverPage = () => <SideTab pick={(s) => s.jobSeeker.Discover} />;

// Both sides mount the chat tab with their home.
const ChatTab = moduleComponent(
  () => import('../chat/chat_conversation_list/chat_conversation_list'),
  (m) => <m.ChatConversationListPage />,
);

/** Asks for the chat tab's code, which every signed-in start shows beside its home. */
export function preloadChatTab(): Promise<void> {
  return ChatTab.preload();
}

export const ChatConversationListPage = () => <ChatTab />;

/** The employer's chat tab: recommended talents before the first position, the conversations after. */
export function EmployerChatTab() {
  return (
    <EmployerStateWidget
      unpostedChild={<SideTab pick={(s) => s.employer.ChatBeforeFirstPosition} />}
      postedChild={<ChatConversationListPage />}
      refreshOnCreate={false}
    />
  );
}

/** The home tab by role: the job seeker's for `C`, the employer's otherwise. */
export function QNBHomePage({ role }: { role: QNBUserRoleStatus | null }) {
  return <SideTab pick={(s) => (role === QNBUserRoleStatus.C ? s.jobSeeker.Home : s.employer.Home)} />;
}

/** The mine tab by role, with the tab's show and hide hooks. */
export function QNBMinePage({ role }: { role: QNBUserRoleStatus | null }) {
  useRootPageTabChange('/mine');
  return <SideTab pick={(s) => (role === QNBUserRoleStatus.B ? s.employer.Mine : s.jobSeeker.Mine)} />;
}
