import { req, strictRecord } from '../../../generated/json/base';

/** One discover article row; `json` holds its display fields unparsed. */
export class DataInfo extends strictRecord(
  'DataInfo',
  { id: req('int'), objectKey: req('String'), objectType: req('int'), json: req('Map') },
  { nestedAsMaps: true },
) {
  /** A display text of `json` (`img`, `title`, `articleLinkUrl`, …); empty when absent. */
  text(key: string): string {
    const v = this.json[key];
    return typeof v === 'string' ? v : '';
  }
}

/** One page of discover articles. */
export class ArticleListItem extends strictRecord(
  'ArticleListItem',
  { total: req('int'), dataInfo: req([() => DataInfo]) },
  { nestedAsMaps: true },
) {}
