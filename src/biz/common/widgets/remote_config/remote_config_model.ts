import { StartPaths } from '../../../../consts/start_paths';
import { readReplyEnvelope } from '../../../../data/request/envelope';
import type { RequestOptions } from '../../../../data/request/global_remote';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { InvalidResponseException } from '../../../../exceptions/exceptions';
import { isJsonMap, type JsonMap } from '../../../../generated/json/base/json_value';
import { decodeJson } from '../../../../platform/json/json_codec';
import type { BasicProfileConfig } from '../../models/basic_profile_config';
import { loadedConfigModelClass } from '../../models/config_model_classes';
import { DiscoverTabModel } from '../../models/discover_tab_model';
import type { RecruitTypeEntity } from '../../models/recruit_type_entity';
import { RemoteConfig } from '../../models/remote_config';
import type { SalarySelector } from '../../models/salary_selector';

const tag = 'remote_config |';

interface ModelClass<T> {
  new (): T;
  readonly typeName: string;
  fromJson(json: JsonMap): T;
}

interface ConfigEntry<T> {
  version: string;
  /** The model's type name: the class its module registers as it loads (config_model_classes). */
  typeName: string;
  /** The model's class; the pages that read the document carry its code, start-up only the tabs'. */
  model: () => ModelClass<T> | Promise<ModelClass<T>>;
}

const entry = <T>(version: string, typeName: string, model: ConfigEntry<T>['model']): ConfigEntry<T> => ({
  version,
  typeName,
  model,
});

/** The entry's class now if its module has loaded (or start-up carries it), else its fetch. */
function modelClassOf(known: ConfigEntry<unknown>): ModelClass<unknown> | Promise<ModelClass<unknown>> {
  const registered = loadedConfigModelClass(known.typeName) as ModelClass<unknown> | undefined;
  return registered ?? known.model();
}

/** The configuration documents the app reads, with the version it asks for and the model that reads it. */
export const remoteConfigTable = {
  'client.signup.profile': entry(
    '1.0.4',
    'BasicProfileConfig',
    async () => (await import('../../models/basic_profile_config')).BasicProfileConfig,
  ),
  client_salary_selector: entry(
    '1',
    'SalarySelector',
    async () => (await import('../../models/salary_selector')).SalarySelector,
  ),
  'system.recruitType': entry(
    '1',
    'RecruitTypeEntity',
    async () => (await import('../../models/recruit_type_entity')).RecruitTypeEntity,
  ),
  'system.tag': entry('1', DiscoverTabModel.typeName, () => DiscoverTabModel),
};

export type RemoteConfigName = keyof typeof remoteConfigTable;

/**
 * Fetches the documents' model classes ahead of the pages that read them (start-up asks once its
 * first page has painted): their documents are then read as they arrive.
 */
export function preloadConfigModels(): Promise<void> {
  return Promise.all(
    Object.values(remoteConfigTable).map((e) => modelClassOf(e as ConfigEntry<unknown>)),
  ).then(() => undefined);
}

export interface RemoteConfigModels {
  'client.signup.profile': BasicProfileConfig;
  client_salary_selector: SalarySelector;
  'system.recruitType': RecruitTypeEntity;
  'system.tag': DiscoverTabModel;
}

export const tabConfigName = 'system.tag';

/** The document could not be read as its model. */
export class RemoteConfigFormatException extends Error {
  override readonly name = 'FormatException';
}

export interface GetRemoteConfigOptions {
  ignoreCache?: boolean;
  /** Off: one attempt, no backup address. The request layer's retries when absent. */
  isRetry?: boolean;
  receiveTimeOut?: number;
  sendTimeOut?: number;
}

/** The request the configuration needs: POST to a server path with a body. */
export interface ConfigRemote {
  post(
    path: string,
    opts: { data?: unknown; isRetry?: boolean; options?: RequestOptions },
  ): Promise<{ data: unknown }>;
}

/** Some documents exist in one global language only; the others in "en", "ch" or "gl". */
export function getLanguage(name: string, language: string): string {
  if (name === 'system.recruitType' || name === 'client.signup.profile') return 'gl';
  return language === 'en' || language === 'ch' || language === 'gl' ? language : 'en';
}

function isKnownName(name: string): name is RemoteConfigName {
  return Object.hasOwn(remoteConfigTable, name);
}

/**
 * Named, versioned configuration documents from the server, read into their models and kept
 * in memory for the rest of the run.
 */
export class RemoteConfigModel {
  private static shared: RemoteConfigModel | null = null;

  static get instance(): RemoteConfigModel {
    RemoteConfigModel.shared ??= new RemoteConfigModel();
    return RemoteConfigModel.shared;
  }

  /** Back to a fresh process (tests). */
  static resetForTests(): void {
    RemoteConfigModel.shared = null;
  }

  private readonly memory = new Map<string, unknown>();

  constructor(private readonly remote: () => ConfigRemote = () => QNBRequestManager.getInstance().remote) {}

  getRemoteConfig<N extends RemoteConfigName>(
    name: N,
    language: string,
    opts?: GetRemoteConfigOptions,
  ): Promise<RemoteConfigModels[N] | null>;
  getRemoteConfig(name: string, language: string, opts?: GetRemoteConfigOptions): Promise<unknown>;
  async getRemoteConfig(name: string, language: string, opts: GetRemoteConfigOptions = {}): Promise<unknown> {
    const known = isKnownName(name) ? remoteConfigTable[name] : null;
    if (!opts.ignoreCache && known) {
      // Memory holds only models read as the name's class (or none, kept as null).
      const cached = this.memory.get(name);
      if (cached !== undefined && cached !== null) {
        console.debug(tag, `from local | ${name}`);
        return cached;
      }
    }
    if (!known) throw new Error('do not find version for configName');
    console.debug(tag, `from remote | ${name}`);
    const lang = getLanguage(name, language);
    console.debug(tag, `language = ${lang} | key = ${name}`);
    // The model's code, when not here yet, comes while the document travels.
    const early = modelClassOf(known as ConfigEntry<unknown>);
    if (early instanceof Promise) early.catch(() => {});
    const text = await this._pullRemoteConfig(
      name,
      lang,
      known.version,
      opts.isRetry,
      opts.receiveTimeOut,
      opts.sendTimeOut,
    );
    if (text === null) {
      this.memory.set(name, null);
      return null;
    }
    const model = readModel(early instanceof Promise ? await early : early, text);
    this.memory.set(name, model);
    return model;
  }

  async _pullRemoteConfig(
    name: string,
    language: string,
    version: string,
    isRetry?: boolean,
    receiveTimeOut?: number,
    sendTimeOut?: number,
  ): Promise<string | null> {
    const options: RequestOptions = {};
    if (receiveTimeOut !== undefined) options.receiveTimeout = receiveTimeOut;
    if (sendTimeOut !== undefined) options.sendTimeout = sendTimeOut;
    const response = await this.remote().post(StartPaths.dictConfFormatted, {
      data: { key: name, language, version },
      isRetry,
      options,
    });
    const envelope = readReplyEnvelope(response.data);
    if (envelope.code !== 0) throw new InvalidResponseException(envelope.code);
    if (!isJsonMap(envelope.data)) return null;
    return RemoteConfig.fromJson(envelope.data).json ?? null;
  }

  setConfigToCache(conf: DiscoverTabModel): void {
    this.memory.set(tabConfigName, conf);
  }

  getConfigFromCache(): DiscoverTabModel | null {
    const conf = this.memory.get(tabConfigName);
    return conf instanceof DiscoverTabModel ? conf : null;
  }
}

/** Reads the document text into its model; anything that does not read is a format error. */
function readModel<T>(model: ModelClass<T>, text: string): T {
  const failure = () => new RemoteConfigFormatException(`can not convert remote config to ${model.typeName}`);
  let json: unknown;
  try {
    json = decodeJson(text);
  } catch {
    throw failure();
  }
  if (!isJsonMap(json)) throw failure();
  try {
    return model.fromJson(json);
  } catch {
    throw failure();
  }
}
