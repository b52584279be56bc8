/*
 * Shows the page where an employer fills in a business card, and turns taps into calls on one
 * BusinessCardForm, which holds the texts, errors, photo and submit state. The view creates that
 * form once, redraws when it notifies, and disposes it on unmount. Photo, company and area code
 * come from sheets or other pages, so their handlers wait for a result and then hand it to the
 * form. The next step runs the form's submit, and the home page opens only when the answer is
 * 'submitted'.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { EmployerStatus } from '../../../../data/employer_status';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { defaultCropperTexts, showImageCropper } from '../../../../platform/image_crop/image_cropper';
import { useListenable } from '../../../../platform/ui/change_notifier';
import { type NavigatorState, useNavigator } from '../../../../platform/ui/navigator';
import { busyDialog } from '../../../../platform/ui/overlay/busy_dialog';
import { useCloseOnUnmount } from '../../../../platform/ui/use_close_on_unmount';
import { gotoHomePage } from '../../../../routes/route_navigation';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { toastAction } from '../../../../utils/toast';
import { Utils } from '../../../../utils/utils';
import { AssetImage } from '../../../../utils/utils_views';
import { BFormNewCompanyArguments } from '../../../common/models/form_new_company_arguments';
import { AppBar } from '../../../common/mvvm_base/app_bar';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import {
  BFormPickerField,
  BFormTextFieldWidget,
} from '../../../common/widgets/form_text_field_widget/b_form_text_field_widget';
import { NextStep } from '../../../common/widgets/next_step';
import { networkErrorToast } from '../../../common/widgets/normal_page/network_error_toast';
import { BSearchCompanyParam } from '../company_search/b_search_company_param';
import { errorMessage } from '../publish_position/publish_second_form';
import styles from './business_card.module.css';
import { BusinessCardForm } from './business_card_form';
import { showCountriesSheet, showPhotoSourceSheet } from './card_sheets';

/**
 * Opens the search with the field's current company as its default text and routes the choice into
 * chooseCompany. The second argument given there is the way to register a new organisation;
 * chooseCompany calls it only when the choice has no positive id.
 */
function openCompanySearch(navigator: NavigatorState, form: BusinessCardForm, title: string, hint: string) {
  const param = new BSearchCompanyParam();
  param.title = title;
  param.placeholder = hint;
  param.defaultTxt = form.company.text;
  param.callback = (choice) => {
    // The search closes first, so a new-company page opened by chooseCompany lies directly above
    // this form and leaving it does not lead back into the search.
    navigator.pop();
    // chooseCompany awaits the result of the pushed route. Only a CompanyInfo with a positive id
    // fills the field, so coming back with nothing changes nothing.
    void form.chooseCompany(choice, (organizationName) =>
      navigator.pushNamed('/B/formNewCompany', { arguments: new BFormNewCompanyArguments(organizationName) }),
    );
  };
  void navigator.pushNamed('B/companySearchPage', { arguments: param });
}

/** An address for the chosen photo while it is shown; released when it changes or the page closes. */
function usePhotoUrl(photo: File | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // React runs the cleanup for the old photo before the effect for the new one, so at most one
  // address is held at a time. Without the revoke, the browser would keep each replaced picture
  // reachable until the document goes away.
  useEffect(() => {
    if (!photo) {
      setUrl(null);
      return;
    }
    const address = URL.createObjectURL(photo);
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [photo]);
  return url;
}

function BusinessCardView() {
  const loc = useAppLocalizations();
  const navigator = useNavigator();
  const [zh] = useState(() => MultiLanguageService.languageCode === 'zh');
  // The lazy initialiser builds the form once for the life of the view; building it in the render
  // body would lose the typed texts on each redraw. The error texts and the language code are
  // therefore those of the first render.
  const [form] = useState(
    () =>
      new BusinessCardForm(
        {
          name: loc.kTitle_realName,
          company: loc.kTitle_BusinessMyCompany,
          duties: loc.kTitle_BusinessMyPosition,
          emailEmpty: loc.kContent_BusinessMyEmail,
          emailInvalid: loc.kContent_BusinessEmailError,
          areaCode: loc.kTitle_BusinessCountryCode,
          phone: loc.kTitle_BusinessPhone,
          noPhoto: loc.kContent_BusinessHead,
        },
        {
          showBusy: () => busyDialog.show(),
          toast: toastAction,
          networkErrorToast,
          // The form needs only the picture's id. A rejected upload passes through as a rejection,
          // and the form treats an absent or empty id as a failure too.
          upload: async (photo) => (await Utils.uploadImage(photo)).id,
          languageCode: MultiLanguageService.languageCode,
        },
      ),
  );
  useCloseOnUnmount(() => form.dispose());
  // React does not watch the form's plain properties. This subscription is what turns
  // notifyListeners into a redraw of the errors, the photo and the phone row.
  useListenable(form);
  const photoUrl = usePhotoUrl(form.photo);

  // Source sheet, camera or gallery, then cropper: each step may end without a result. The picture
  // reaches the form only after cropping, and setPhoto ignores null, so a crop that yields nothing
  // keeps the earlier picture.
  const getPhoto = async () => {
    const source = await showPhotoSourceSheet(navigator, loc.kTitle_BusinessHead);
    if (!source) return;
    const picked =
      source === 'camera'
        ? await Utils.takePhotoWithUserSceneAlert()
        : await Utils.openGalleryWithUserSceneAlert();
    // The page may have closed while the camera or gallery was open; without the second test the
    // cropper would still be shown for a disposed form.
    if (!picked || form.isDisposed) return;
    const cropped = await showImageCropper(
      navigator,
      picked,
      defaultCropperTexts(MultiLanguageService.languageCode),
      (e) => toastAction(errorMessage(e)),
    );
    if (!form.isDisposed) form.setPhoto(cropped);
  };

  const pickAreaCode = async () => {
    const rows = await form.loadCountries();
    // Null means an earlier request is still running, and an empty list has already been toasted
    // by the form, so no sheet opens in either case.
    if (!rows || rows.length === 0 || form.isDisposed) return;
    const row = await showCountriesSheet(navigator, rows, zh, loc.kTitle_BusinessCountryCode);
    if (row) form.pickAreaCode(row);
  };

  const next = async () => {
    // Takes the focus out of the field being edited, which also closes an on-screen keyboard
    // before errors or the busy dialog appear.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The form has already shown field errors or a toast for the invalid, photo and failure
    // outcomes. 'busy' means an earlier tap is still submitting, and that call does the moving on.
    if ((await form.submit()) !== 'submitted') return;
    // Not awaited, and a rejection is dropped: the card is already stored, so going home neither
    // waits for this call nor fails with it.
    EmployerStatus.instance.getState().catch(() => {});
    gotoHomePage();
  };

  return (
    <div className={styles.page} data-testid="business-card-page">
      <AppBar title="" />
      <NextStep onNext={() => void next()}>
        <div className={styles.scroll}>
          <div className={styles.body}>
            <h1 className={styles.heading}>{loc.kTitle_BusinessCard}</h1>
            <p className={styles.desc}>{loc.kTitle_BusinessDesc}</p>
            <div className={styles.photoRow}>
              <div>
                <p className={styles.label}>{loc.kTitle_BusinessHead}</p>
                {form.photoMissing && <p className={styles.photoError}>{loc.kContent_BusinessHead}</p>}
              </div>
              <button
                type="button"
                className={styles.photo}
                aria-label={loc.kTitle_BusinessHead}
                onClick={() => void getPhoto()}
              >
                {photoUrl ? (
                  <img className={styles.photoImg} src={photoUrl} alt="" data-testid="business-card-photo" />
                ) : (
                  <AssetImage name="images/img_portrait_photo_bg.png" width={30} height={30} />
                )}
              </button>
            </div>
            <BFormTextFieldWidget
              label={loc.kTitle_realName}
              hint={loc.kContent_BusinessName}
              errorText={form.errors.name}
              controller={form.name}
            />
            <BFormPickerField
              label={loc.kTitle_BusinessMyCompany}
              hint={loc.kContent_BusinessMyCompany}
              errorText={form.errors.company}
              controller={form.company}
              onTap={() =>
                openCompanySearch(
                  navigator,
                  form,
                  loc.kTitle_NewOrganizationSearchName,
                  loc.kContent_NewOrganizationSearchName,
                )
              }
            />
            <BFormTextFieldWidget
              label={loc.kTitle_BusinessMyPosition}
              hint={loc.kTitle_BusinessMyPositionDesc}
              errorText={form.errors.duties}
              controller={form.duties}
            />
            <BFormTextFieldWidget
              label={loc.kTitle_BusinessMyEmail}
              hint={loc.kContent_BusinessMyEmail}
              errorText={form.errors.email}
              controller={form.email}
            />
            <PhoneRow form={form} onAreaCode={() => void pickAreaCode()} />
          </div>
        </div>
      </NextStep>
    </div>
  );
}

/**
 * Draws the area code and the number side by side, each with its own error line. It has no
 * subscription of its own and relies on the redraw of BusinessCardView. The area code is
 * read-only; a tap on it calls onAreaCode.
 */
function PhoneRow({ form, onAreaCode }: { form: BusinessCardForm; onAreaCode: () => void }) {
  const loc = useAppLocalizations();
  const areaError = form.errors.areaCode;
  const phoneError = form.errors.phone;
  return (
    <fieldset className={styles.phoneFieldset}>
      <legend className={styles.phoneLabel}>{loc.kTitle_BusinessMyPhone}</legend>
      <div className={styles.phoneRow}>
        <div className={styles.areaCell}>
          <div className={styles.line}>
            <input
              className={styles.areaInput}
              value={form.areaCode.text}
              placeholder={loc.kTitle_BusinessCountryCode}
              aria-label={loc.kTitle_BusinessCountryCode}
              aria-invalid={areaError !== null}
              readOnly
              inputMode="none"
              onClick={onAreaCode}
            />
          </div>
          {areaError !== null && <p className={styles.error}>{areaError}</p>}
        </div>
        <span className={styles.arrow}>
          <AssetImage name="images/icon_right.png" width={15} height={15} />
        </span>
        <div className={styles.phoneCell}>
          <div className={styles.line}>
            <input
              className={styles.input}
              value={form.phone.text}
              placeholder={loc.kTitle_BusinessPhone}
              aria-label={loc.kTitle_BusinessPhone}
              aria-invalid={phoneError !== null}
              onChange={(e) => {
                // Setting the text runs the form's phone listener, which copies both the area code
                // and the number into the card once the number holds more than spaces.
                form.phone.text = e.target.value;
              }}
            />
          </div>
          {phoneError !== null && <p className={styles.error}>{phoneError}</p>}
        </div>
      </div>
    </fieldset>
  );
}

/** "/B/formBusinessCard": the new employer's recruiter card. */
export class BFormBusinessCardPage extends BaseStatefulWidget {
  constructor() {
    super('bFormBusinessCard', '/B/formBusinessCard', 'B端创建招聘官名片');
  }

  /**
   * The state sits in BusinessCardView because hooks work only in function components, not in the
   * render method of a class.
   */
  render(): ReactNode {
    return <BusinessCardView />;
  }
}
