import type { CompanyInfo } from '../new_company/company_info';

/** What the business card form has gathered. */
export class BusinessCard {
  /** The id of the uploaded picture. */
  portrait: string | null = null;
  name: string | null = null;
  companyInfo: CompanyInfo | null = null;
  duties: string | null = null;
  companyEmail: string | null = null;
  phoneArea: string | null = null;
  mobile: string | null = null;

  /** The submitted body, keys in the server's order; absent texts as "" and no company as 0. */
  toBody(): Record<string, string | number> {
    return {
      businessEmail: this.companyEmail ?? '',
      currentTitle: this.duties ?? '',
      formalPhoto: this.portrait ?? '',
      organizationId: this.companyInfo?.id ?? 0,
      phoneArea: this.phoneArea ?? '',
      phoneNumber: this.mobile ?? '',
      realName: this.name ?? '',
    };
  }

  toString(): string {
    return `portrait:${this.portrait} name${this.name} companyInfo${this.companyInfo?.toString() ?? null} duties${this.duties} companyEmail${this.companyEmail} mobile${this.mobile}`;
  }
}
