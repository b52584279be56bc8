/*
 * Checks how the business card form and the company search work together, using the real route
 * table and a mounted navigator. Each test opens the form, taps the company field and takes the
 * parameter object the search route received. Calling that object's callback plays the part of a
 * choice made in the search, and the tests then look at the route stack and the field text.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetRoutesForTests } from '../../../../routes/route_table';
import { configureApp, mountAppNavigator, stackNames, step } from '../../../../routes/routes_test_support';
import { CompanySearchResultEntity } from '../../../common/models/dictionary_search_results';
import { BFormNewCompanyArguments } from '../../../common/models/form_new_company_arguments';
import { BSearchCompanyParam } from '../company_search/b_search_company_param';
import { CompanyInfo } from '../new_company/company_info';

// The app setup and the route table are renewed for each test, so no test depends on what an
// earlier one left behind.
beforeEach(() => {
  configureApp();
  resetRoutesForTests();
});

async function openCompanySearch() {
  const nav = mountAppNavigator();
  await step(() => nav.pushNamed('/B/formBusinessCard'));
  await step(() => fireEvent.click(screen.getByLabelText('Company')));
  // The top route's arguments are the link between the two pages; the check below stops early with
  // a clear message if another page was opened, and narrows the type for the callers.
  const param = nav.routes.at(-1)?.settings.arguments;
  if (!(param instanceof BSearchCompanyParam))
    throw new Error('the company search got no BSearchCompanyParam');
  return { nav, param };
}

describe('business card page and the company search', () => {
  it('opens the search with its title, hint and the field text', async () => {
    const { nav, param } = await openCompanySearch();
    // Only the top two routes are compared, so the test does not depend on what the navigator
    // starts with.
    expect(stackNames(nav).slice(-2)).toEqual(['/B/formBusinessCard', 'B/companySearchPage']);
    expect([param.title, param.placeholder, param.defaultTxt]).toEqual([
      'Your current company',
      'Enter company name',
      '',
    ]);
  });

  it('closes the search and fills the field with a found organisation', async () => {
    const { nav, param } = await openCompanySearch();
    // A result with an id is an existing organisation, so the callback both closes the search and
    // writes the name into the field.
    await step(() =>
      param.callback(CompanySearchResultEntity.fromJson({ id: 880012, organizationName: 'Tarnwick' })),
    );
    expect(stackNames(nav).at(-1)).toBe('/B/formBusinessCard');
    expect(screen.getByLabelText('Company')).toHaveProperty('value', 'Tarnwick');
  });

  // Each row gives a label, a factory for the value the new-organisation form is closed with, and
  // the text then expected in the field. Only a result with an id may fill it.
  it.each<[string, () => unknown, string]>([
    [
      'the created organisation fills the field',
      () => Object.assign(new CompanyInfo(), { id: 5501, companyName: 'Quayside Studio' }),
      'Quayside Studio',
    ],
    [
      'one without an id leaves it empty',
      () => Object.assign(new CompanyInfo(), { companyName: 'Quayside Studio' }),
      '',
    ],
    ['backing out leaves it empty', () => undefined, ''],
  ])(
    'the typed name opens the new-organisation form in place of the search; %s',
    async (_name, result, shown) => {
      const { nav, param } = await openCompanySearch();
      // ofName builds a result from the typed text alone, which leads to the creation form instead
      // of filling the field.
      await step(() => param.callback(CompanySearchResultEntity.ofName('Quayside Studio')));
      // The form sits directly on the business card page, so the search has been replaced and a
      // single pop returns to the card.
      expect(stackNames(nav).slice(-2)).toEqual(['/B/formBusinessCard', '/B/formNewCompany']);
      const args = nav.routes.at(-1)?.settings.arguments;
      expect(args).toBeInstanceOf(BFormNewCompanyArguments);
      expect((args as BFormNewCompanyArguments).organizationName).toBe('Quayside Studio');
      // The popped value is what the waiting business card page receives; undefined stands for
      // leaving the form without creating anything.
      await step(() => nav.pop(result()));
      expect(stackNames(nav).at(-1)).toBe('/B/formBusinessCard');
      expect(screen.getByLabelText('Company')).toHaveProperty('value', shown);
    },
  );
});
