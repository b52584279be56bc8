/*
 * Checks the decisions behind the page's content as plain functions, without rendering: which key
 * facts appear, which parts the bottom bar has and which title the chat button takes.
 */
import { describe, expect, it } from 'vitest';
import { IndividualAccountInfoEntity } from '../../../common/models/individual_account_info_entity';
import { PositionDetail } from '../../../common/models/position_detail';
import type { PositionDetailDeps } from './position_detail_deps';
import { bottomBarLayout, chatButtonTitleKey, keyFacts } from './position_detail_main';
import { PositionDetailViewModel } from './position_detail_view_model';

/**
 * The empty deps are enough because these functions read just the fields set here; nothing is
 * fetched. Leaving out `showOnlineProfile` builds a profile without that key, which differs from
 * passing false.
 */
function vm(position: Record<string, unknown> | null, showOnlineProfile?: boolean) {
  const m = new PositionDetailViewModel({} as PositionDetailDeps);
  m.positionDetail = position ? PositionDetail.fromJson(position) : null;
  m.cProfileInfo = IndividualAccountInfoEntity.fromJson(
    showOnlineProfile === undefined ? {} : { showOnlineProfile },
  );
  return m;
}

describe('the position content', () => {
  // `isRemote: 2` gives no remote fact, and empty texts are dropped like missing ones.
  it.each([
    [{ isRemote: 1, locationStr: 'Singapore' }, ['remote', 'location']],
    [{ isRemote: 2, workTimeStr: 'Full-time', requiredEducationStr: 'Master' }, ['years', 'education']],
    [{ requiredWorkYearStr: '', locationStr: '' }, []],
  ])('key facts of %o', (p, icons) => {
    expect(keyFacts(PositionDetail.fromJson(p), 'Remote').map((f) => f.icon)).toEqual(icons);
  });

  it.each([
    [{ options: { openChat: false } }, true, { chat: false, reminder: true }],
    [{ options: { openChat: false } }, undefined, { chat: false, reminder: false }],
    [{}, true, { chat: true, reminder: true }],
    [null, false, { chat: true, reminder: false }],
  ])('bottom bar of %o with showOnlineProfile %s', (p, show, layout) => {
    expect(bottomBarLayout(vm(p, show))).toEqual(layout);
  });

  // In the last case a workplace choice is asked for but the list is empty, so there is nothing to
  // choose and the plain title stays.
  it.each([
    [{ options: { needSendFile: true } }, 'kTitle_chatWithVitae'],
    [{ isRelatedWithCurrent: true, options: { needSendFile: true } }, 'kTitle_chatContinue'],
    [{ options: { needChoiceWorkplace: true }, workplaces: [] }, 'kTitle_chatNow'],
  ])('chat button of %o reads %s', (p, key) => {
    expect(chatButtonTitleKey(vm(p))).toBe(key);
  });
});
