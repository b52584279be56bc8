import type { RouteArguments } from '../../../routes/route_arguments';
import { registerArgumentClass } from './argument_classes';

/** Argument of the new-organisation form "/B/formNewCompany": the name to prefill ("" when none). */
export class BFormNewCompanyArguments implements RouteArguments {
  constructor(readonly organizationName: string = '') {}

  toJson(): Record<string, unknown> {
    return { organizationName: this.organizationName };
  }
}

registerArgumentClass('BFormNewCompanyArguments', BFormNewCompanyArguments);
