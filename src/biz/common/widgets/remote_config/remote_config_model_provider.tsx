import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { netWorkError } from '../normal_page';
import {
  type RemoteConfigModel,
  type RemoteConfigModels,
  type RemoteConfigName,
  RemoteConfigModel as SharedRemoteConfigModel,
} from './remote_config_model';
import styles from './remote_config_model_provider.module.css';

const tag = 'remote_config |';
const DOTS = 8;

export interface RemoteConfigModelProviderProps<N extends RemoteConfigName> {
  name: N;
  /** "en" when absent. */
  language?: string;
  /** Shown while the document loads; a spinner when absent. */
  loading?: ReactNode;
  builder: (model: RemoteConfigModels[N]) => ReactNode;
  /** The configuration source; the shared one by default. */
  source?: RemoteConfigModel;
}

/** A spinner of dots circling a centre, 40 px wide, in the primary orange. */
export function RemoteConfigSpinner() {
  return (
    <div className={styles.center}>
      <div className={styles.spinner} role="progressbar" aria-label="Loading">
        {Array.from({ length: DOTS }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed
            key={i}
            className={styles.dot}
            style={{ transform: `rotate(${(360 / DOTS) * i}deg)`, opacity: 0.3 + (0.7 * (i + 1)) / DOTS }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Shows a spinner until the named configuration document is there, then builds its content
 * from it. A failure, or a reply without a document, shows the network-error view with a
 * retry. Only a change of the document name loads again; the model shown stays until the
 * new one arrives.
 */
export function RemoteConfigModelProvider<N extends RemoteConfigName>({
  name,
  language,
  loading,
  builder,
  source,
}: RemoteConfigModelProviderProps<N>) {
  const [model, setModel] = useState<RemoteConfigModels[N] | null>(null);
  const [error, setError] = useState(false);
  // Only the newest load may change the view; an older reply that arrives late is dropped.
  const generation = useRef(0);
  const latest = useRef({ language, source });
  latest.current = { language, source };

  const initConfigs = useCallback(async () => {
    const run = ++generation.current;
    setError(false);
    const { language: lang, source: src } = latest.current;
    try {
      const conf = await (src ?? SharedRemoteConfigModel.instance).getRemoteConfig(name, lang ?? 'en');
      if (run !== generation.current) return;
      if (conf === null) throw new Error(`no document for ${name}`);
      setModel(conf);
    } catch (e) {
      if (run !== generation.current) return;
      console.debug(tag, `_initConfigs | err = ${String(e)}`);
      setError(true);
    }
  }, [name]);

  useEffect(() => {
    void initConfigs();
    return () => {
      generation.current++;
    };
  }, [initConfigs]);

  if (model !== null) return <>{builder(model)}</>;
  if (error) return <>{netWorkError(() => void initConfigs())}</>;
  return <>{loading ?? <RemoteConfigSpinner />}</>;
}
