import { strictRecord } from '../../../generated/json/base';

/** The reminder that the job seeker's CV lacks information (home card and mine-menu entry). */
export class VitaeLackingTip extends strictRecord('VitaeLackingTip', {
  title: 'String',
  content: 'String',
  desc: 'String',
  buttonName: 'String',
  url: 'String',
}) {}
