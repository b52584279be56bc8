/*
 * Loads one page of recommended talents for the chat tab and publishes each stage through a
 * notifier the page listens to. Creation starts the first request, and the refresh of the error
 * view calls the same method again.
 */
import { API } from '../../../consts/api';
import { readReplyEnvelope } from '../../../data/request/envelope';
import { QNBRequestManager } from '../../../data/request/qnb_request_manager';
import { isJsonMap } from '../../../generated/json/base';
import { ValueNotifier } from '../../../platform/ui/change_notifier';
import { navigateTo } from '../../../routes/route_navigation';
import { DefaultChatListNewEntity } from '../../common/models/default_chat_list_new_entity';
import { BasePageViewModel } from '../../common/mvvm_base/base_view_model';
import type { PageWidget } from '../../common/mvvm_base/base_widget';

/**
 * Once done, exactly one of entity and error is set; before that both are null.
 */
export interface DefaultChatListData {
  phase: 'none' | 'waiting' | 'done';
  entity: DefaultChatListNewEntity | null;
  error: unknown;
}

/** The chat tab before the first position: recommended talents shown like chat rows. */
export class DefaultUserChatListNewViewModel extends BasePageViewModel<PageWidget> {
  readonly pageNum = 1;
  readonly pageSize = 20;
  readonly data = new ValueNotifier<DefaultChatListData>({ phase: 'none', entity: null, error: null });

  override onCreate(): void {
    void this.requestDefaultChatListInfo();
  }

  /** One request at a time: a call while one is out does nothing. */
  readonly requestDefaultChatListInfo = async (): Promise<void> => {
    if (this.data.value.phase === 'waiting') return;
    // Set before the first await, so a second call in the same tick already meets the guard.
    this.data.value = { phase: 'waiting', entity: null, error: null };
    try {
      const response = await this.whileAlive(
        QNBRequestManager.getInstance().remote.get(API.B.recommendNewsTalent, {
          queryParameters: { current: this.pageNum, size: this.pageSize },
          options: { signal: this.signal },
        }),
      );
      const env = readReplyEnvelope(response.data);
      if (env.code !== 0) {
        this.data.value = { phase: 'done', entity: null, error: env.message ?? String(env.code) };
        return;
      }
      // A successful reply whose data is not a map gives an entity read from an empty map, not an
      // error.
      const entity = DefaultChatListNewEntity.fromJson(isJsonMap(env.data) ? env.data : {});
      this.data.value = { phase: 'done', entity, error: null };
    } catch (e) {
      // The page takes a non-null error as failure, so a thrown null or undefined is replaced by a
      // text.
      this.data.value = { phase: 'done', entity: null, error: e ?? 'failed' };
    }
  };

  gotoPublishPositionPage(): void {
    navigateTo('/B/formPublishPositionFirst');
  }
}
