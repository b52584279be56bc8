import { isJsonInt, type JsonMap, kindOf } from '../../../generated/json/base/json_value';

/** How the last login was made; the stored value is the member's position. */
export const LoginWaysType = { unknown: 0, email: 1, wallet: 2, phoneNum: 3 } as const;
export type LoginWaysType = (typeof LoginWaysType)[keyof typeof LoginWaysType];

const WAY_NAMES = ['unknown', 'email', 'wallet', 'phoneNum'] as const;

/** "LoginWaysType." followed by the member name. */
export function loginWaysTypeText(type: LoginWaysType): string {
  return `LoginWaysType.${WAY_NAMES[type]}`;
}

const MASK = '***';

/** First 3 and last 4 characters around "***"; texts shorter than 8 stay as they are. */
export function getHideWalletAddress(text: string): string {
  if (text.length < 8) return text;
  return `${text.slice(0, 3)}${MASK}${text.slice(text.length - 4)}`;
}

/** First 3 characters, "***", then the text from the "@" on; without "@" the wallet rule. */
export function getHideEmail(text: string): string {
  const at = text.indexOf('@');
  if (at < 0) return getHideWalletAddress(text);
  if (at <= 3) return text;
  return `${text.slice(0, 3)}${MASK}${text.slice(at)}`;
}

function text(json: JsonMap, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`LoginInfoModel.${key}: expected a text, got ${kindOf(v)}`);
  return v;
}

function way(v: unknown): LoginWaysType {
  if (v === undefined || v === null) return LoginWaysType.unknown;
  if (!isJsonInt(v)) throw new TypeError(`LoginInfoModel.type: expected an integer, got ${kindOf(v)}`);
  const n = Number(v);
  return n >= 0 && n <= 3 ? (n as LoginWaysType) : LoginWaysType.unknown;
}

/** The last-used login, kept as JSON text under "last_login_info". */
export class LoginInfoModel {
  constructor(
    public email = '',
    public walletAddress = '',
    public phoneNum = '',
    public phoneAreaCode = '',
    public phoneAreaId = '',
    public type: LoginWaysType = LoginWaysType.unknown,
  ) {}

  /** Missing texts read as ""; a missing or out-of-range `type` as `unknown`; wrong kinds throw. */
  static fromJson(json: JsonMap): LoginInfoModel {
    return new LoginInfoModel(
      text(json, 'email'),
      text(json, 'walletAddress'),
      text(json, 'phoneNum'),
      text(json, 'phoneAreaCode'),
      text(json, 'phoneAreaId'),
      way(json.type),
    );
  }

  toJson(): JsonMap {
    return {
      email: this.email,
      walletAddress: this.walletAddress,
      phoneNum: this.phoneNum,
      phoneAreaCode: this.phoneAreaCode,
      phoneAreaId: this.phoneAreaId,
      type: this.type,
    };
  }

  /** The full account text: address, wallet, or area code, a space and the number. */
  getShowUpFullText(): string {
    switch (this.type) {
      case LoginWaysType.email:
        return this.email;
      case LoginWaysType.wallet:
        return this.walletAddress;
      case LoginWaysType.phoneNum:
        return `${this.phoneAreaCode} ${this.phoneNum}`;
      default:
        return '';
    }
  }

  /** The masked account text offered on the welcome page; a phone number shows unmasked. */
  getShowUpHideText(): string {
    switch (this.type) {
      case LoginWaysType.email:
        return getHideEmail(this.email);
      case LoginWaysType.wallet:
        return getHideWalletAddress(this.walletAddress);
      case LoginWaysType.phoneNum:
        return this.phoneNum;
      default:
        return '';
    }
  }

  getHideEmail(text: string): string {
    return getHideEmail(text);
  }

  getHideWalletAddress(text: string): string {
    return getHideWalletAddress(text);
  }
}
