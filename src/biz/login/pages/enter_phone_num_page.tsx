import { useEffect, useRef, useState } from 'react';
import { bundledAsset } from '../../../assets/asset_url';
import { showModalBottomSheet, useMaybeNavigator } from '../../../platform/ui/navigator';
import { MultiLanguageService } from '../../../utils/multi_language_service';
import type { AccountPhoneAreaEntity } from '../../common/models/account_phone_area_entity';
import { BaseStatefulWidget } from '../../common/mvvm_base/base_widget';
import { LoginNextButton } from '../../common/widgets/login_next_button/login_next_button';
import { LogoAppBar } from '../../common/widgets/page_furniture/logo_app_bar';
import { EnterPhoneNumController } from '../account_probe';
import { licenceLine } from '../licence_line';
import styles from '../login.module.css';

function AreaSheet({
  controller,
  onPick,
}: {
  controller: EnterPhoneNumController;
  onPick: (a: AccountPhoneAreaEntity) => void;
}) {
  const [areas, setAreas] = useState<AccountPhoneAreaEntity[] | null>(null);
  useEffect(() => {
    let alive = true;
    void controller.getPhoneAreaData().then((list) => alive && setAreas(list));
    return () => {
      alive = false;
    };
  }, [controller]);
  if (areas === null) return <div className={styles.sheet} aria-busy="true" />;
  return (
    <div className={styles.sheet}>
      {areas.map((a) => (
        <button key={String(a.id)} type="button" className={styles.sheetRow} onClick={() => onPick(a)}>
          {`${a.code ?? ''} ${a.name ?? ''}`}
        </button>
      ))}
    </div>
  );
}

/** Phone sign-in or registration: area, number and the probe. */
export function EnterPhoneNumView() {
  const [controller] = useState(() => new EnterPhoneNumController());
  const [area, setArea] = useState<AccountPhoneAreaEntity | null>(null);
  const [phone, setPhone] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const picked = useRef(false);
  const field = useRef<HTMLInputElement>(null);
  const navigator = useMaybeNavigator();
  const loc = MultiLanguageService.getAppLoc();

  useEffect(() => {
    let alive = true;
    void controller.getPhoneAreaData().then((list) => {
      if (!alive || picked.current || list.length === 0) return;
      setArea(list[0] ?? null);
      field.current?.focus();
    });
    return () => {
      alive = false;
    };
  }, [controller]);

  const pick = (a: AccountPhoneAreaEntity) => {
    picked.current = true;
    setArea(a);
    navigator?.pop();
  };

  const onNextStepClick = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    if (phone !== '' && area) {
      const areaId = String(area.id ?? '');
      const status = await controller.getPhoneNumAccountStatus(phone, areaId);
      controller.gotoNextStepByStatus(status, phone, area.code ?? '', areaId, navigator ?? undefined);
    }
    busyRef.current = false;
    setBusy(false);
  };

  return (
    <div className={styles.page} data-testid="enter-phone-page">
      <LogoAppBar
        backBtnAction={() => {
          if (document.activeElement === field.current) field.current?.blur();
          else void navigator?.maybePop();
        }}
      />
      <div className={styles.body}>
        <h1 className={styles.title}>{loc.kTitle_loginOrRegisterWithPhone}</h1>
        <div className={styles.phoneRow}>
          <button
            type="button"
            className={styles.areaButton}
            aria-label={`${loc.kTitle_BusinessCountryCode} ${area?.code ?? ''}`}
            onClick={() => {
              if (navigator)
                void showModalBottomSheet(navigator, {
                  builder: () => <AreaSheet controller={controller} onPick={pick} />,
                });
            }}
          >
            {area?.code ? (
              area.code
            ) : (
              <span className={styles.areaPlaceholder}>{loc.kTitle_BusinessCountryCode}</span>
            )}
            <img className={styles.arrowDown} src={bundledAsset('images/icon_arrow_down.png') ?? ''} alt="" />
          </button>
          <input
            ref={field}
            className={styles.field}
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            aria-label={loc.kTitle_BusinessPhone}
            placeholder={loc.kTitle_BusinessPhone}
            value={phone}
            onChange={(e) => setPhone(e.target.value)}
          />
        </div>
        <div className={styles.gap32} />
        <LoginNextButton
          enabled={area !== null && phone !== ''}
          busy={busy}
          onPress={() => void onNextStepClick()}
        />
        <div className={styles.spacer} />
      </div>
      <div className={styles.licence}>{licenceLine()}</div>
    </div>
  );
}

/** The page object of "/enterPhoneNum". */
export class EnterPhoneNumPage extends BaseStatefulWidget {
  constructor() {
    super('enterPhoneNumPage', '/enterPhoneNum', '输入号码页');
  }

  render() {
    return <EnterPhoneNumView />;
  }
}
