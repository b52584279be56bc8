/** The organisation a business card points to: picked from the search or newly registered. */
export class CompanyInfo {
  id = 0;
  companyName = '';
  profession = '';
  industryId = 0;
  scale = '';
  organizationSize = 0;
  website = '';

  toString(): string {
    return `id${this.id}  companyName:${this.companyName} profession${this.profession} scale${this.scale} website${this.website}`;
  }
}
