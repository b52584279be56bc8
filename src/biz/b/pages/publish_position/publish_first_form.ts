import { ChangeNotifier } from '../../../../platform/ui/change_notifier';
import type { JobTimeType } from '../../../common/models/basic_profile_config';
import type { PositionRootEntity } from '../../../common/models/position_root_entity';
import { TextEditingController } from '../../../common/widgets/qnb_search/text_editing_controller';
import { anyError, emptyFieldError } from './required_field';

/** What the first page hands to the second. */
export interface PublishHandOver {
  workTime: number;
  maxCityCount: number;
  jobType: number;
  positionTitle: string;
  positionDescription: string;
}

export interface FirstFormTexts {
  title: string;
  description: string;
  jobField: string;
}

/** The position records of a title, looked up by name; fails on a refusal or a network error. */
export type PositionLookup = (name: string) => Promise<PositionRootEntity[]>;

const PREVIEW_LENGTH = 14;
const DEFAULT_WORK_TIME = '1';

function intOr(text: string | null | undefined, fallback: number): number {
  return text !== null && text !== undefined && /^-?[0-9]+$/.test(text.trim())
    ? Number(text.trim())
    : fallback;
}

/** The field's short form of a description: whole up to 14 characters on one line, else cut with "...". */
export function descriptionPreview(text: string): string {
  const chars = [...text];
  if (chars.length <= PREVIEW_LENGTH && !/[\r\n]/.test(text)) return text;
  return `${[...text.replace(/[\r\n]/g, '')].slice(0, PREVIEW_LENGTH).join('')}...`;
}

/**
 * The first page of publishing a position: work time, title, description and job field, with
 * their checks. The title the employer picked is the one published; a dictionary lookup only
 * fills in the job field.
 */
export class PublishFirstForm extends ChangeNotifier {
  readonly title = new TextEditingController();
  readonly descriptionPreview = new TextEditingController();
  readonly jobField = new TextEditingController();
  titleError: string | null = null;
  descriptionError: string | null = null;
  jobFieldError: string | null = null;
  jobFieldCode = 0;
  description = '';
  titleName: string | null = null;
  validated = false;
  hasError = false;
  jobFieldShown = false;
  workTime = DEFAULT_WORK_TIME;
  maxCityCount: number | null = null;
  lookupBusy = false;
  private options: readonly JobTimeType[] = [];
  private maxCityCountChosen = false;
  private readonly detach: (() => void)[] = [];

  constructor(
    private readonly texts: FirstFormTexts,
    private readonly lookup: PositionLookup,
    private readonly showBusy: () => () => void,
    private readonly toast: (text: string) => void,
  ) {
    super();
    const live = (controller: TextEditingController, set: (error: string | null) => void, label: string) => {
      const listener = () => {
        if (controller.text === '' && !this.validated) return;
        set(emptyFieldError(controller.text, label));
        this.notifyListeners();
      };
      controller.addListener(listener);
      this.detach.push(() => controller.removeListener(listener));
    };
    live(this.title, (e) => (this.titleError = e), texts.title);
    live(this.descriptionPreview, (e) => (this.descriptionError = e), texts.description);
    live(this.jobField, (e) => (this.jobFieldError = e), texts.jobField);
  }

  /** The work-time options of the configuration; the preselected one gives its city limit. */
  setOptions(options: readonly JobTimeType[]): void {
    this.options = options;
    if (!this.maxCityCountChosen) {
      const preselected = options.find((o) => o.id === this.workTime);
      this.maxCityCount = preselected ? intOr(preselected.maxCityCount, Number.NaN) : null;
      if (Number.isNaN(this.maxCityCount)) this.maxCityCount = null;
    }
  }

  get workTimeOptions(): readonly JobTimeType[] {
    return this.options;
  }

  selectWorkTime(option: JobTimeType): void {
    this.workTime = option.id;
    const count = intOr(option.maxCityCount, Number.NaN);
    this.maxCityCount = Number.isNaN(count) ? null : count;
    this.maxCityCountChosen = true;
    this.notifyListeners();
  }

  /** A pick of the title search; anything but a position record changes nothing. */
  async onTitlePicked(pick: unknown, isPosition: (v: unknown) => v is PositionRootEntity): Promise<void> {
    if (!isPosition(pick)) return;
    this.jobFieldCode = Number(pick.positionCode ?? 0);
    this.titleName = pick.positionName ?? null;
    this.title.text = pick.positionName ?? '';
    this.notifyListeners();
    await this.applyJobFieldRule();
  }

  async onDescription(result: unknown): Promise<void> {
    if (typeof result !== 'string' || result === '') return;
    this.description = result;
    this.descriptionPreview.text = descriptionPreview(result);
    this.notifyListeners();
    await this.applyJobFieldRule();
  }

  onJobFieldPicked(pick: unknown, isPosition: (v: unknown) => v is PositionRootEntity): void {
    if (!isPosition(pick) || !pick.positionName) return;
    this.jobField.text = pick.positionName;
    this.jobFieldCode = Number(pick.positionCode ?? 0);
    this.notifyListeners();
  }

  async applyJobFieldRule(): Promise<void> {
    if (this.title.text === '' || this.descriptionPreview.text === '') return;
    const name = this.titleName;
    if (name === null) return;
    if (this.jobFieldCode !== 0) {
      this.jobField.text = name;
      this.jobFieldShown = true;
      this.notifyListeners();
      return;
    }
    if (this.lookupBusy) return;
    this.lookupBusy = true;
    const release = this.showBusy();
    try {
      const found = await this.lookup(name);
      const first = found[0];
      if (first?.positionName) {
        this.jobField.text = first.positionName;
        this.jobFieldCode = Number(first.positionCode ?? 0);
      } else {
        this.jobField.text = '';
      }
    } catch (e) {
      // The employer chooses the job field by hand instead.
      this.jobField.text = '';
      this.toast(e instanceof Error ? e.message : String(e));
    } finally {
      this.lookupBusy = false;
      this.jobFieldShown = true;
      release();
      this.notifyListeners();
    }
  }

  /** Marks every empty field; the job field counts even while it is hidden. */
  check(): void {
    this.validated = true;
    this.titleError = emptyFieldError(this.title.text, this.texts.title);
    this.descriptionError = emptyFieldError(this.descriptionPreview.text, this.texts.description);
    this.jobFieldError = emptyFieldError(this.jobField.text, this.texts.jobField);
    if (anyError([this.titleError, this.descriptionError, this.jobFieldError])) this.hasError = true;
    this.notifyListeners();
  }

  /** The hand-over when every field is filled; null (errors shown) otherwise. */
  next(): PublishHandOver | null {
    this.check();
    if (this.hasError) {
      this.hasError = false;
      return null;
    }
    return {
      workTime: intOr(this.workTime, 1),
      maxCityCount: this.maxCityCount ?? 1,
      jobType: this.jobFieldCode,
      positionTitle: this.title.text,
      positionDescription: this.description,
    };
  }

  override dispose(): void {
    for (const d of this.detach) d();
    super.dispose();
  }
}
