import { createContext, type ReactNode, useContext } from 'react';
import { TranslationPreferScope } from '../l10n/translation_prefer_scope';
import { type ChangeNotifier, useListenable } from '../platform/ui/change_notifier';
import { FormListRightPartRefreshMarking } from '../utils/form_list/form_list_right_part_refresh_marking';
import { DefaultThemeData } from './default_theme_data';
import { EmployerHomepageRefreshMarking } from './employer_homepage_refresh_marking';
import { JobSeekerHomepageRefreshMarking } from './job_seeker_homepage_refresh_marking';
import { QNBDataCenter } from './qnb_data_center';

/**
 * The change-notifying objects the root provides to every page for the whole run. The two
 * translation objects (automatic-translation switch, app-wide translation choice) come from
 * `TranslationPreferScope`, mounted right inside.
 */
export interface ProvidedObjects {
  dataCenter: QNBDataCenter;
  theme: DefaultThemeData;
  jobSeekerHomepageRefreshMarking: JobSeekerHomepageRefreshMarking;
  employerHomepageRefreshMarking: EmployerHomepageRefreshMarking;
  formListRightPartRefreshMarking: FormListRightPartRefreshMarking;
}

type Factories = { [K in keyof ProvidedObjects]: () => ProvidedObjects[K] };

/** Each object is created when first read, in this order, and kept for the whole run. */
export function lazyProvidedObjects(factories: Factories): ProvidedObjects {
  const made: Partial<ProvidedObjects> = {};
  const out = {} as ProvidedObjects;
  for (const key of Object.keys(factories) as (keyof ProvidedObjects)[]) {
    Object.defineProperty(out, key, {
      enumerable: true,
      get() {
        made[key] ??= factories[key]() as never;
        return made[key];
      },
    });
  }
  return out;
}

let appObjects: ProvidedObjects | null = null;
let ensureChatCore: () => void = () => {};

/** The chat kit's core, made ready by the theme object (wired at start-up). */
export function bindChatCore(fn: () => void): void {
  ensureChatCore = fn;
}

export function appProvidedObjects(): ProvidedObjects {
  appObjects ??= lazyProvidedObjects({
    dataCenter: () => QNBDataCenter.getInstance(),
    theme: () => new DefaultThemeData(ensureChatCore),
    jobSeekerHomepageRefreshMarking: () => new JobSeekerHomepageRefreshMarking(),
    employerHomepageRefreshMarking: () => new EmployerHomepageRefreshMarking(),
    formListRightPartRefreshMarking: () => new FormListRightPartRefreshMarking(),
  });
  return appObjects;
}

const ProvidedContext = createContext<ProvidedObjects | null>(null);

export function AppProviders({ objects, children }: { objects?: ProvidedObjects; children?: ReactNode }) {
  return (
    <ProvidedContext value={objects ?? appProvidedObjects()}>
      <TranslationPreferScope>{children}</TranslationPreferScope>
    </ProvidedContext>
  );
}

/**
 * One provided object. With `listen` the view re-renders when it notifies; without, it only
 * reads it (the home markers are read when a tab is shown, not listened to).
 */
export function useProvided<K extends keyof ProvidedObjects>(
  key: K,
  opts: { listen?: boolean } = {},
): ProvidedObjects[K] {
  const objects = useContext(ProvidedContext);
  if (!objects) throw new Error(`useProvided('${key}') needs AppProviders above`);
  const value = objects[key];
  useListenable(opts.listen ? (value as ChangeNotifier) : null);
  return value;
}
