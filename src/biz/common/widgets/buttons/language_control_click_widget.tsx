/*
 * Renders the line that tells whether content is shown translated and lets the user switch it. The
 * exported component only decides, from AppConf, whether anything appears; the inner one reads the
 * language preference and the catalogue and picks the texts. A tap changes the shared preference
 * first and then notifies the caller.
 */
import { AppConf } from '../../../../app/app_conf';
import { bundledAsset } from '../../../../assets/asset_url';
import { CurrentPreferLanguageType } from '../../../../l10n/translation_prefer';
import { usePreferLanguage } from '../../../../l10n/translation_prefer_scope';
import { useStatusCatalogue } from '../normal_page/catalogue';
import styles from './buttons.module.css';

export interface LanguageControlClickWidgetProps {
  onTap: () => void;
}

/** The line under translated content that switches between the translated and the original text. */
export function LanguageControlClickWidget({ onTap }: LanguageControlClickWidgetProps) {
  // This component calls no hooks, so the early return cannot upset hook order; the hooks of
  // LanguageLine run only while translation is enabled.
  if (!AppConf.isTranslationEnable) return null;
  return <LanguageLine onTap={onTap} />;
}

function LanguageLine({ onTap }: LanguageControlClickWidgetProps) {
  const prefer = usePreferLanguage();
  const loc = useStatusCatalogue();
  // One flag picks both texts, so prompt and action cannot disagree; every type other than
  // useTranslate offers to translate.
  const translated = prefer.type === CurrentPreferLanguageType.useTranslate;
  const prompt = translated ? loc.kTitle_alreadyTranslatedPrompt : loc.kTitle_autoTranslatePrompt;
  const action = translated ? loc.kTitle_showOriginLang : loc.kTitle_clickToTranslate;
  return (
    <div className={styles.languageBand}>
      <button
        type="button"
        className={styles.languageLine}
        onClick={() => {
          // changeLanguage is called before onTap, so the caller's callback runs once the switch
          // has been requested.
          prefer.changeLanguage();
          onTap();
        }}
      >
        <img
          src={bundledAsset('images/icon_lan_transform.png') ?? ''}
          alt=""
          className={styles.languageIcon}
        />
        <span>{prompt} </span>
        <span className={styles.languageAction}>{action}</span>
      </button>
    </div>
  );
}
