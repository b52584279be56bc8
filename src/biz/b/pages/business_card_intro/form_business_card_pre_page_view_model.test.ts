// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { mockApiForFile } from '../../../../data/request/mock_api_test_support';
import { RecruitTypeRecruitType } from '../../../common/models/recruit_type_entity';
import { chosenTypesText } from '../common/recruit_type_names';
import { FormBusinessCardPrePageViewModel, talentsOfPage } from './form_business_card_pre_page_view_model';

describe('talentsOfPage', () => {
  // Page 1 of four talents starts at 3 * 1 = 3 and takes indexes 3, 0 and 1, hence d, a, b. Page
  // -1 starts at -3, which wraps to index 1.
  it.each([
    [['a', 'b'], 0, ['a', 'b', 'a']],
    [['a', 'b'], 1, ['b', 'a', 'b']],
    [['a', 'b', 'c', 'd'], 1, ['d', 'a', 'b']],
    [['a', 'b', 'c', 'd'], -1, ['b', 'c', 'd']],
    [[], 3, []],
  ])('%j page %i shows %j', (list, page, expected) => {
    expect(talentsOfPage(list, page)).toEqual(expected);
  });
});

describe('chosenTypesText', () => {
  it('puts a "#" before and a blank after each name', () => {
    const types = [
      RecruitTypeRecruitType.fromJson({ id: '3', en: 'Design' }),
      RecruitTypeRecruitType.fromJson({ id: '1', en: 'Engineering' }),
    ];
    expect(chosenTypesText(types)).toBe('#Design #Engineering ');
    expect(chosenTypesText(null)).toBe('');
  });
});

describe('FormBusinessCardPrePageViewModel', () => {
  const server = mockApiForFile({ quietDebug: true });

  async function settled(vm: FormBusinessCardPrePageViewModel) {
    // initArguments returns no promise, so the phase is polled. Both endings count as settled; the
    // caller must check which one it got.
    await vi.waitFor(() => expect(['done', 'error']).toContain(vm.data.value.phase), { timeout: 8000 });
  }

  it('loads the talents once, then turns the carousel until disposed', async () => {
    const vm = new FormBusinessCardPrePageViewModel();
    vm.initArguments([RecruitTypeRecruitType.fromJson({ id: '1', en: 'Engineering' })]);
    // A second call must neither clear the chosen types nor send another request; the two length
    // checks of 1 below depend on that.
    vm.initArguments(undefined);
    // The phase changes before the loader's first await, so it can be checked at once.
    expect(vm.data.value.phase).toBe('waiting');
    await settled(vm);
    expect(server.requests.find('/v1/organization/profile/recommend/carouse/talent')).toHaveLength(1);
    expect(vm.chosenTypes).toHaveLength(1);
    expect(vm.talents.length).toBeGreaterThan(0);
    expect(vm.getShowData(0)).toHaveLength(3);
    expect(vm.isTicking).toBe(true);
    vm.dispose();
    expect(vm.isTicking).toBe(false);
  });

  // A refusal: a transport failure may be answered from the reply cache of an earlier load.
  it('a refusal ends in the error state; the retry loads again', async () => {
    // The fault applies to one request, which lets the retry below succeed.
    server.fault(
      '/v1/organization/profile/recommend/carouse/talent',
      { kind: 'code', code: 5001, message: 'no talents' },
      { times: 1 },
    );
    const vm = new FormBusinessCardPrePageViewModel();
    // An unusable argument leaves chosenTypes null, yet the load still starts.
    vm.initArguments('not a list');
    await settled(vm);
    expect(vm.data.value.phase).toBe('error');
    expect(vm.chosenTypes).toBeNull();
    expect(vm.isTicking).toBe(false);
    // The phase is 'waiting' again by the time this call returns, so settled can't mistake the
    // earlier 'error' for the new result.
    void vm.getRecommendTalentRemote();
    await settled(vm);
    expect(vm.data.value.phase).toBe('done');
    vm.dispose();
  });
});
