/*
 * Builds the argument objects that the test entries pass to the pages they open, and turns
 * whatever those pages hand back into short text. The builders fill in the fields an entry does
 * not choose, such as the default text, so that an entry supplies only what differs. Sample
 * content comes from `developerSamples`, and `describeChoice` handles the results, whose types are
 * unknown here.
 */
import { PositionRootEntity } from '../biz/common/models/position_root_entity';
import { PositionDetailArguments } from '../routes/page_args';
import type { RouteArguments } from '../routes/route_arguments';
import { developerSamples } from './developer_samples';

/**
 * The arguments the test entries hand to pages of other layers, in the shape each page reads:
 * every page that requires an argument gets a complete one.
 */

export type CommonSearchPageTypeName =
  | 'commonSearchPageTypePositionForCDesireJob'
  | 'commonSearchPageTypePositionLangSearch'
  | 'commonSearchPageTypeCity'
  | 'commonSearchPageTypeCompanyForC'
  | 'commonSearchPageTypeIndustry'
  | 'commonSearchPageTypeSchool';

export function positionDetailArgs(positionId: string): PositionDetailArguments {
  return new PositionDetailArguments({ positionId, fromParam: '' });
}

export interface ChatSearchArgs extends RouteArguments {
  fromImUserId: string;
  toImUserId: string;
}

export function chatSearchArgs(fromImUserId: string, toImUserId: string): ChatSearchArgs {
  return {
    fromImUserId,
    toImUserId,
    // Reads the ids through `this`, so it must be called as a method of the object; a detached
    // reference would lose them.
    toJson() {
      return { fromImUserId: this.fromImUserId, toImUserId: this.toImUserId };
    },
  };
}

export interface CommonSearchArgs {
  type: CommonSearchPageTypeName;
  title: string;
  placeholder: string;
  defaultTxt: string;
  allowCreateCompanyWhenEmpty: boolean;
  callback: (entry: unknown) => void;
}

export function commonSearchArgs(
  type: CommonSearchPageTypeName,
  title: string,
  placeholder: string,
  callback: (entry: unknown) => void,
  allowCreateCompanyWhenEmpty = false,
): CommonSearchArgs {
  return { type, title, placeholder, defaultTxt: '', allowCreateCompanyWhenEmpty, callback };
}

export interface CompanySearchArgs {
  title: string;
  placeholder: string;
  defaultTxt: string;
  callback: (company: unknown) => void;
}

export interface InputForNativeArgs {
  title: string;
  subtitle: string;
  placeholder: string;
  maxLength: number;
  minLength: number;
  flag: boolean;
  text: string;
}

/**
 * One shared object is passed on each opening, so a change made to it would carry over to the next
 * one. The limits are a pair: `minLength` 5 must stay at or below `maxLength` 5000.
 */
export const nativeInputArgs: InputForNativeArgs = {
  title: '请简单介绍一下工作内容',
  subtitle: '描述这段工作的内容、负责的业务、取得的成果',
  placeholder: developerSamples.inputPlaceholder,
  maxLength: 5000,
  minLength: 5,
  flag: false,
  text: developerSamples.inputInitialText,
};

export interface FormListArgs {
  value: string;
}

/**
 * Builds new entities on each call, from shallow copies of the samples, so replacing a field on
 * one result does not change the shared list.
 */
export function sampleDesireJobs(): PositionRootEntity[] {
  return developerSamples.desireJobs.map((p) => PositionRootEntity.fromJson({ ...p }));
}

/** A chosen record as a toast shows it: its name when it has one. */
export function describeChoice(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object') {
    const rec = value as Record<string, unknown>;
    for (const key of [
      'positionName',
      'organizationName',
      'name',
      'schoolName',
      'cityName',
      'industryName',
    ]) {
      // The first non-empty string in the key order wins: `{ positionName: '', name: 'A',
      // cityName: 'B' }` gives "A".
      const v = rec[key];
      if (typeof v === 'string' && v !== '') return v;
    }
    const toJson = rec.toJson;
    try {
      // Uses the record's own `toJson` when it has one, called with the record as `this`. Bigints
      // become strings because `JSON.stringify` throws on them.
      return JSON.stringify(typeof toJson === 'function' ? toJson.call(value) : value, (_k, v: unknown) =>
        typeof v === 'bigint' ? v.toString() : v,
      );
    } catch {
      // Reached when serialising throws, for example on a cyclic object, so that describing a
      // choice still gives some text.
      return String(value);
    }
  }
  // Numbers, booleans, null and undefined end here: 42 gives "42" and null gives "null".
  return String(value);
}
