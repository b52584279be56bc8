import { isJsonMap, kindOf, strictRecord } from '../../../generated/json/base';
import { VitaeLackingTip } from './vitae_lacking_tip';

/** The content of a mine-menu link row. */
export class MineMenuDataItemMenuInfo extends strictRecord('MineMenuDataItemMenuInfo', {
  name: 'String',
  nameZh: 'String',
  description: 'String',
  descriptionZh: 'String',
  icon: 'String',
  url: 'String',
  buttonName: 'String',
  buttonNameZh: 'String',
}) {}

/** One menu entry: 1 a link row, 2 a CV reminder card; `menuInfo` is parsed on demand. */
export class MineMenuDataItem extends strictRecord('MineMenuDataItem', {
  cardType: 'int',
  menuInfo: 'dynamic',
}) {
  #parsed: MineMenuDataItemMenuInfo | VitaeLackingTip | null = null;

  /**
   * The parsed `menuInfo`, cached: every later read returns the same object, so callers may
   * compare it by identity. Fails with a type error when the content is not an object of its kind.
   */
  get parsedMenuInfo(): MineMenuDataItemMenuInfo | VitaeLackingTip | null {
    if (this.#parsed) return this.#parsed;
    const info = this.menuInfo;
    if (info === null || info === undefined) return null;
    if (this.cardType !== 1 && this.cardType !== 2) return null;
    if (!isJsonMap(info))
      throw new TypeError(`MineMenuDataItem.menuInfo: expected a JSON object, got ${kindOf(info)}`);
    this.#parsed =
      this.cardType === 1 ? MineMenuDataItemMenuInfo.fromJson(info) : VitaeLackingTip.fromJson(info);
    return this.#parsed;
  }
}

/** One menu group. */
export class MineMenuData extends strictRecord('MineMenuData', {
  type: 'int',
  item: [() => MineMenuDataItem],
}) {}

/** The whole menu reply, envelope included (also the format of the bundled menu assets). */
export class MineMenuEntity extends strictRecord('MineMenuEntity', {
  code: 'int',
  message: 'String',
  data: [() => MineMenuData],
}) {}
