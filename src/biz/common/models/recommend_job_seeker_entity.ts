/*
 * Declares the record classes for one recommended job seeker. The section classes take their whole
 * field list from the shared specs in `candidate_profile_specs`, so a field is added or changed
 * there and reaches every class built on that spec. The root entity at the end ties the sections
 * together: it names each through an arrow function, bare for one nested object and in brackets
 * for a list, next to a few plain fields of its own.
 */
import { lenientRecord } from '../../../generated/json/base';
import {
  CERTIFICATION,
  CONTACT,
  LANGUAGE_LEVEL,
  PEER_IM_ACCOUNT,
  PROFILE_BASIC,
  PROFILE_EDUCATION,
  PROFILE_EXPERIENCE,
  PROFILE_INTENTION,
  PROFILE_PROJECT,
} from './candidate_profile_specs';

/**
 * The body adds nothing: fields and their kinds are those of `PROFILE_BASIC`, and the text is the
 * record's own name.
 */
export class RecommendJobSeekerProfileBasic extends lenientRecord(
  'RecommendJobSeekerProfileBasic',
  PROFILE_BASIC,
) {}
export class RecommendJobSeekerProfileIntention extends lenientRecord(
  'RecommendJobSeekerProfileIntention',
  PROFILE_INTENTION,
) {}
export class RecommendJobSeekerProfileEducation extends lenientRecord(
  'RecommendJobSeekerProfileEducation',
  PROFILE_EDUCATION,
) {}
export class RecommendJobSeekerProfileExperience extends lenientRecord(
  'RecommendJobSeekerProfileExperience',
  PROFILE_EXPERIENCE,
) {}
export class RecommendJobSeekerProfileProject extends lenientRecord(
  'RecommendJobSeekerProfileProject',
  PROFILE_PROJECT,
) {}
/** `contactExtra` is a text here; an object in its place becomes its JSON text. */
export class RecommendJobSeekerContacts extends lenientRecord('RecommendJobSeekerContacts', CONTACT) {}
export class RecommendJobSeekerCertifications extends lenientRecord(
  'RecommendJobSeekerCertifications',
  CERTIFICATION,
) {}
export class RecommendJobSeekerLanguageLevels extends lenientRecord(
  'RecommendJobSeekerLanguageLevels',
  LANGUAGE_LEVEL,
) {}
export class RecommendJobSeekerImAccount extends lenientRecord(
  'RecommendJobSeekerImAccount',
  PEER_IM_ACCOUNT,
) {}

/** One job seeker as employers see them in their recommendations (home card type 1). */
export class RecommendJobSeekerEntity extends lenientRecord('RecommendJobSeekerEntity', {
  // A bare factory reads one nested object; the bracketed ones below read a list of them.
  profileBasic: () => RecommendJobSeekerProfileBasic,
  profileIntention: () => RecommendJobSeekerProfileIntention,
  profileEducation: [() => RecommendJobSeekerProfileEducation],
  profileExperience: [() => RecommendJobSeekerProfileExperience],
  profileProject: [() => RecommendJobSeekerProfileProject],
  contacts: [() => RecommendJobSeekerContacts],
  certifications: [() => RecommendJobSeekerCertifications],
  website: ['String'],
  languageLevels: [() => RecommendJobSeekerLanguageLevels],
  // One object, not a list, unlike `contacts` and `certifications` above.
  imAccount: () => RecommendJobSeekerImAccount,
  createTime: 'int',
  canEdit: 'bool',
  isRelatedWithCurrent: 'bool',
  desc: 'String',
  intentionWorkplace: 'String',
}) {}
