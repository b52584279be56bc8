import { failureText, type PositionDetailViewModel } from './position_detail_view_model';

/** Shows the resume alert; the page binds the dialog, tests record the call. */
export type ResumeAlertPresenter = (
  viewModel: PositionDetailViewModel,
  actions: { chatFirst: () => void; gotoFix: () => void },
) => void;

/** The chat start behind the position page's chat button. */
export class PositionDetailController {
  constructor(private readonly presentResumeAlert: ResumeAlertPresenter) {}

  /**
   * True when the alert was shown or the conversation exists and the chat was opened; false
   * when busy, cancelled or failed. A second tap while one runs does nothing.
   */
  async getGreetingMsgAndChatNow(viewModel: PositionDetailViewModel): Promise<boolean> {
    if (viewModel.chatInProgress) return false;
    viewModel.chatInProgress = true;
    const deps = viewModel.deps;
    try {
      if (await viewModel.needToToastResume()) {
        this.presentResumeAlert(viewModel, {
          chatFirst: () => void this.chatFirstCallBack(viewModel),
          gotoFix: () => this.gotoFixResume(viewModel),
        });
        return true;
      }
      const position = viewModel.positionDetail;
      if (!position) return false;
      // No conversation without a peer: the recruiter must have an IM account.
      const toImUserId = position.imAccount?.imUserId ?? '';
      if (toImUserId.trim() === '') {
        deps.toast(deps.catalogue().kToast_recruiterCannotChat);
        return false;
      }
      const choice = await viewModel.selectVitaeIfNeeded(viewModel.context?.navigator ?? null);
      if (!choice) return false;
      const fromImUserId = deps.ownImUserId();
      if (!fromImUserId) throw new Error('the signed-in account has no IM user id');
      const cityIds =
        choice.workplaces === null
          ? null
          : choice.workplaces.map((w) => {
              if (w.cityId === null || w.cityId === undefined) throw new Error('a workplace has no cityId');
              return w.cityId;
            });
      // The page's own id: the reply's may have lost digits on the native stack.
      const id = viewModel.positionId;
      if (id === null) throw new Error('the position has no id');
      await viewModel.createConversation({
        fromImUserId,
        toImUserId,
        relatedPositionId: id,
        cityIds,
        vitaeId: choice.vitaeId,
      });
      // The server holds the conversation now, whatever happens to the chat page.
      position.isRelatedWithCurrent = true;
      try {
        await viewModel.jumpToIMChatDetailPage(toImUserId);
      } catch (e) {
        deps.toast(failureText(e));
      }
      return true;
    } catch (e) {
      deps.toast(failureText(e));
      return false;
    } finally {
      viewModel.chatInProgress = false;
      viewModel.touch();
    }
  }

  /** "Chat First": the alert is closed by the caller; the flow runs again, now past the alert. */
  chatFirstCallBack(viewModel: PositionDetailViewModel): Promise<boolean> {
    return this.getGreetingMsgAndChatNow(viewModel);
  }

  /** "Edit Now": the resume editor from the account information; nothing without an address. */
  gotoFixResume(viewModel: PositionDetailViewModel): void {
    const link = viewModel.cProfileInfo?.linkUrl?.trim() ?? '';
    if (link !== '') viewModel.deps.navigate(link);
  }
}
