import { strictRecord } from '../../../generated/json/base';

/** A picture card of a home feed, single or in a banner. */
export class JobSeekerHomeActivityCard extends strictRecord('JobSeekerHomeActivityCard', {
  cardId: 'int',
  image: 'String',
  url: 'String',
}) {}
