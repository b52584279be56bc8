/** The organisation a business card points to; the new-organisation form returns one. */
export class CompanyInfo {
  id = 0;
  companyName = '';
  /** The industry as written. */
  profession = '';
  industryId = 0;
  /** The size as written. */
  scale = '';
  organizationSize = 0;
  website = '';

  /** The body of the add-organisation request, keys in the server's order. */
  addOrganizationBody(): {
    organizationName: string;
    industryId: number;
    organizationSize: number;
    website: string;
  } {
    return {
      organizationName: this.companyName,
      industryId: this.industryId,
      organizationSize: this.organizationSize,
      website: this.website,
    };
  }

  toString(): string {
    return `id${this.id}  companyName:${this.companyName} profession${this.profession} scale${this.scale} website${this.website}`;
  }
}
