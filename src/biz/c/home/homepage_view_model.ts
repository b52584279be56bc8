import { API } from '../../../consts/api';
import { successData } from '../../../data/request/envelope';
import { isJsonMap } from '../../../generated/json/base';
import { preferences } from '../../../platform/preferences/preferences';
import { afterNextPaint } from '../../../platform/ui/after_paint';
import { ValueNotifier } from '../../../platform/ui/change_notifier';
import { type FirstContentGate, firstContentGate } from '../../../platform/ui/first_content';
import { earlyLoad } from '../../../utils/early_load';
import { CBasicIntention } from '../../common/models/c_basic_intention';
import { BaseViewModel } from '../../common/mvvm_base';
import type { PageWidget } from '../../common/mvvm_base/base_widget';
import { getEnvelope } from '../c_remote';
import { prefetchFirstCards } from './card_list_model';

export const SELECTED_INTENTION_KEY = 'selectedIntentionId';

export type IntentionsState =
  { kind: 'none' } | { kind: 'waiting' } | { kind: 'done' } | { kind: 'error'; error: unknown };

export interface HomepageDeps {
  getIntentions(): Promise<CBasicIntention[]>;
  getSavedIntentionId(): Promise<number | null>;
  saveIntentionId(id: number): Promise<unknown>;
}

/** The intentions of the signed-in job seeker, in the server's order. */
export async function fetchIntentions(): Promise<CBasicIntention[]> {
  const data = successData(await getEnvelope(API.C.profileBasicIntentions));
  if (!Array.isArray(data)) throw new TypeError('intentions: data is not a list');
  return data.map((item) => {
    if (!isJsonMap(item)) throw new TypeError('intentions: an item is not an object');
    return CBasicIntention.fromJson(item);
  });
}

/**
 * The home's first intentions, asked for as start-up routes to the home rather than once the
 * home and its tabs have been drawn; the home's first load takes them.
 */
const earlyIntentions = earlyLoad((_all: 'all') => fetchIntentions(), 10_000);

/** The start's hold on the first-content gate, while the home's first cards are on their way. */
let firstContentHold: (() => void) | null = null;

/**
 * Starts the home's first requests in their order: the intentions, then the first cards of the
 * one the home will select (as its first load selects: the saved one, else the first). What the
 * start sets going beside the home waits for those cards (`homeContentShown`).
 */
export function prefetchHomeLoads(
  deps: Pick<HomepageDeps, 'getSavedIntentionId'> = defaultHomepageDeps,
  gate: FirstContentGate = firstContentGate,
): void {
  firstContentHold ??= gate.hold();
  earlyIntentions
    .start('all')
    .then(async (list) => {
      const saved = await deps.getSavedIntentionId().catch(() => null);
      const chosen = list[chooseIntentionIndex(list, null, saved)];
      if (chosen?.id !== undefined && chosen.id !== null) prefetchFirstCards(Number(chosen.id));
    })
    .catch(() => {
      // The home shows the failure of its own load.
    });
}

/**
 * The home shows its first content (cards, or what stands in their place): the work held behind
 * the home's first cards starts after the next frame but one, so that the frame showing them has
 * painted whichever of the two the content's commit lands in.
 */
export function homeContentShown(): void {
  const release = firstContentHold;
  if (!release) return;
  firstContentHold = null;
  afterNextPaint(() => afterNextPaint(release));
}

export const defaultHomepageDeps: HomepageDeps = {
  getIntentions: () => earlyIntentions.take('all'),
  getSavedIntentionId: () => preferences.getInt(SELECTED_INTENTION_KEY),
  saveIntentionId: (id) => preferences.setInt(SELECTED_INTENTION_KEY, id),
};

/**
 * The wanted selection after a load: the current intention's id, else the saved id, else
 * none; the index of its first match in the new list, or 0.
 */
export function chooseIntentionIndex(
  list: readonly CBasicIntention[],
  currentId: number | null,
  savedId: number | null,
): number {
  const wanted = currentId ?? savedId;
  if (wanted === null) return 0;
  return Math.max(
    list.findIndex((i) => Number(i.id) === wanted),
    0,
  );
}

/** The job-seeker home's intentions and the selected one. */
export class HomepageViewModel extends BaseViewModel<PageWidget> {
  intentions: CBasicIntention[] | null = null;
  readonly selectedIntentionIndex = new ValueNotifier<number | null>(null);
  readonly intentionsState = new ValueNotifier<IntentionsState>({ kind: 'none' });

  constructor(private readonly deps: HomepageDeps = defaultHomepageDeps) {
    super();
  }

  get selectedIntention(): CBasicIntention | null {
    const index = this.selectedIntentionIndex.value;
    const list = this.intentions;
    if (index === null || !list || index >= list.length) return null;
    return list[index] ?? null;
  }

  onCreate(): void {
    void this.refreshIntentions();
  }

  /** Loads the intentions unless a load runs; a failure keeps what is shown. */
  async refreshIntentions(): Promise<void> {
    if (this.intentionsState.value.kind === 'waiting') return;
    this.intentionsState.value = { kind: 'waiting' };
    try {
      const list = await this.whileAlive(this.deps.getIntentions());
      const currentId = this.selectedIntention ? Number(this.selectedIntention.id) : null;
      const savedId = currentId === null ? await this.whileAlive(this.savedId()) : null;
      const index = chooseIntentionIndex(list, currentId, savedId);
      this.intentions = list;
      this.selectedIntentionIndex.value = index;
      this.intentionsState.value = { kind: 'done' };
      // The index may be unchanged while the list under it changed.
      this.selectedIntentionIndex.notifyListeners();
    } catch (error) {
      this.intentionsState.value = { kind: 'error', error };
    }
  }

  private async savedId(): Promise<number | null> {
    try {
      return await this.deps.getSavedIntentionId();
    } catch {
      return null;
    }
  }

  /** A tap on an intention's tab: selects it and remembers it; the selected one does nothing. */
  onIntentionSelected(id: number): void {
    const list = this.intentions;
    if (!list) return;
    if (this.selectedIntention && Number(this.selectedIntention.id) === id) return;
    let index = -1;
    list.forEach((item, i) => {
      if (Number(item.id) === id) index = i;
    });
    if (index < 0) return;
    this.selectedIntentionIndex.value = index;
    void this.deps.saveIntentionId(id).catch(() => {});
  }
}
