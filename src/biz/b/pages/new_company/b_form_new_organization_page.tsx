/*
 * Shows the form for registering a new organisation and closes with its `CompanyInfo` once the
 * server has accepted it. The name arrives as a route argument and is copied into a
 * `NewCompanyForm`, which holds all field texts, errors and the request. Industry comes back from
 * another page and size from a sheet; both go through the form's apply methods, which check them.
 * The view redraws when the form notifies, and the next step runs `create()`, whose outcome
 * decides whether the page pops.
 */
import { useEffect } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { useListenable } from '../../../../platform/ui/change_notifier';
import { useNavigator, useRoute } from '../../../../platform/ui/navigator';
import { busyDialog } from '../../../../platform/ui/overlay/busy_dialog';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { toastAction } from '../../../../utils/toast';
import { BFormNewCompanyArguments } from '../../../common/models/form_new_company_arguments';
import { AppBar } from '../../../common/mvvm_base/app_bar';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import { useOwnedModel } from '../../../common/pages/common_search/use_owned_model';
import {
  BFormPickerField,
  BFormTextFieldWidget,
} from '../../../common/widgets/form_text_field_widget/b_form_text_field_widget';
import { NextStep } from '../../../common/widgets/next_step';
import { CommonStaticDict, DictPickerField } from '../publish_position/dict_sheets';
import styles from './new_company.module.css';
import { NewCompanyForm } from './new_company_form';

function NewCompanyView({ organizationName }: { organizationName: string }) {
  const loc = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  // The field labels double as the error texts of empty fields, which is why they are handed to
  // the form here.
  const form = useOwnedModel(
    () =>
      new NewCompanyForm(
        {
          name: loc.kTitle_NewCompanyName,
          industry: loc.kTitle_NewCompanyProfession,
          size: loc.kTitle_NewCompanyScale,
          sizeRefused: loc.kToast_sizeOptionUnavailable,
        },
        {
          // Passed as a function because the form asks for the language at each pick, not once at
          // creation.
          languageCode: () => MultiLanguageService.languageCode,
          toast: toastAction,
          // Returns the function that closes the dialog; `create()` calls it in its `finally`, so
          // it closes after a failure too.
          showBusy: () => busyDialog.show(),
        },
      ),
  );
  // Setting the name changes the controller, which notifies listeners, so it happens after
  // rendering and again when the name changes.
  useEffect(() => form.setOrganizationName(organizationName), [form, organizationName]);
  useListenable(form);

  // Any outcome but 'created' leaves the page open with its input. Without a route, `isCurrent` is
  // undefined and the pop still happens.
  const next = async () => {
    // A page left meanwhile must not pop whatever is on top now.
    if ((await form.create()) === 'created' && route?.isCurrent !== false) navigator.pop(form.info);
  };

  return (
    <div className={styles.page} data-testid="new-company-page">
      <AppBar title="" />
      <NextStep onNext={() => void next()}>
        <div className={styles.body}>
          <h2 className={styles.heading}>{loc.kTitle_NewCompany}</h2>
          <BFormTextFieldWidget
            label={loc.kTitle_NewCompanyName}
            hint={loc.kTitle_NewCompanyName}
            errorText={form.errors.name}
            controller={form.name}
            readOnly
          />
          <BFormPickerField
            label={loc.kTitle_NewCompanyProfession}
            hint={loc.kContent_NewCompanyProfession}
            errorText={form.errors.industry}
            controller={form.industry}
            onTap={async () => {
              const picked = await navigator.pushNamed('/B/formProfession', {
                arguments: { industryId: form.info.industryId, organizationName: form.info.companyName },
              });
              // `picked` is undefined when the page closes without a choice; `applyIndustry`
              // ignores whatever is not an industry entity.
              form.applyIndustry(picked);
            }}
          />
          <DictPickerField
            label={loc.kTitle_NewCompanyScale}
            hint={loc.kContent_NewCompanyScale}
            errorText={form.errors.size}
            controller={form.size}
            dict={CommonStaticDict.commonDictOrganizationSize}
            onPick={(size) => form.applySize(size)}
          />
          <BFormTextFieldWidget
            label={loc.kTitle_NewCompanyWebSite}
            hint={loc.kContent_NewCompanyWebSite}
            controller={form.website}
          />
        </div>
      </NextStep>
    </div>
  );
}

/** "/B/formNewCompany": registers an organisation the search did not find; pops with its `CompanyInfo`. */
export class BFormNewOrganizationPage extends BaseStatefulWidget {
  constructor() {
    super('bFormNewCompany', '/B/formNewCompany', 'B端卡片新建公司');
  }

  render() {
    // Hooks cannot run in a class's `render`, so the route is read in a function component.
    return <NewCompanyRoute />;
  }
}

function NewCompanyRoute() {
  const args = useRoute()?.settings.arguments;
  // Any other argument gives an empty name; as the field is read-only, `create()` then ends as
  // 'invalid'.
  const name = args instanceof BFormNewCompanyArguments ? args.organizationName : '';
  return <NewCompanyView organizationName={name} />;
}
