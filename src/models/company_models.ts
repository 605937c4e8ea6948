import { eitherKey, normalizedText, optionalNormalizedText } from './employee_models';
import type { JsonMap } from './record_readers';

export interface CompanyDetailFields {
  id: string;
  name: string;
  shortName: string;
  industry: string | null;
  timezone: string | null;
  phone: string | null;
  email: string | null;
  website: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
}

/** The current company's profile as the directory shows it; every value is read as text. */
export class CompanyDetail implements CompanyDetailFields {
  readonly id: string;
  readonly name: string;
  readonly shortName: string;
  readonly industry: string | null;
  readonly timezone: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly website: string | null;
  readonly address: string | null;
  readonly city: string | null;
  readonly state: string | null;
  readonly country: string | null;

  constructor(fields: CompanyDetailFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.shortName = fields.shortName;
    this.industry = fields.industry;
    this.timezone = fields.timezone;
    this.phone = fields.phone;
    this.email = fields.email;
    this.website = fields.website;
    this.address = fields.address;
    this.city = fields.city;
    this.state = fields.state;
    this.country = fields.country;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): CompanyDetail {
    return new CompanyDetail({
      id: normalizedText(map.id),
      name: normalizedText(eitherKey(map, 'name', 'company_name')),
      shortName: normalizedText(eitherKey(map, 'short_name', 'company_short_name')),
      industry: optionalNormalizedText(eitherKey(map, 'industry', 'industry_type')),
      timezone: optionalNormalizedText(map.timezone),
      phone: optionalNormalizedText(eitherKey(map, 'phone', 'phone_number')),
      email: optionalNormalizedText(map.email),
      website: optionalNormalizedText(map.website),
      address: optionalNormalizedText(map.address),
      city: optionalNormalizedText(map.city),
      state: optionalNormalizedText(map.state),
      country: optionalNormalizedText(map.country),
    });
  }
}
