/*
 * Models the reply that shows one recruiter: a profile, a company and a page of positions, each
 * with nested records. Field specs are handed to lenientRecord, which makes the base classes, and
 * specs that two records share come from a constant or a small function. Four share trees are
 * built first, and their classes are bound to exported names that the specs refer to through arrow
 * functions. Data enters through the root's fromJson; positionDetails then turns each position
 * into the shared position record by writing it and reading it again, skipping those that fail.
 */
import { lenientRecord } from '../../../generated/json/base';
import { PEER_IM_ACCOUNT } from './candidate_profile_specs';
import { PositionDetail } from './position_detail';
import { shareTree } from './share_tree';

/** The share tree under `share` (JobSeekerRecruitersDetailOrganizationEntityShare). */
export const organizationShareTree = shareTree('JobSeekerRecruitersDetailOrganizationEntityShare');
/**
 * Root class of the tree, for the object at organizationEntity.share in the reply. It must stand
 * after the shareTree call, since the constant is read from the finished tree as the module loads.
 */
export const JobSeekerRecruitersDetailOrganizationEntityShare =
  organizationShareTree.JobSeekerRecruitersDetailOrganizationEntityShare;
/**
 * The constant above is only a value, so it cannot be used as a type by itself. This alias gives
 * the same name to its instances, which lets importers use one name for both, as with a declared
 * class.
 */
export type JobSeekerRecruitersDetailOrganizationEntityShare = InstanceType<
  typeof JobSeekerRecruitersDetailOrganizationEntityShare
>;
/**
 * First level: the class of the object under the key additionalProp1 of the share. It has three
 * keys of its own, again additionalProp1 to additionalProp3.
 */
export const JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1 =
  organizationShareTree.JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1;
export type JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1 = InstanceType<
  typeof JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1
>;
/**
 * Sibling for the key additionalProp2. The three branches have the same keys but are separate
 * classes with their own names.
 */
export const JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2 =
  organizationShareTree.JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2;
export type JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2 = InstanceType<
  typeof JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2
>;
/**
 * Third and last branch; a share key outside these three is dropped on reading and so never
 * written back.
 */
export const JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3 =
  organizationShareTree.JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3;
export type JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3 = InstanceType<
  typeof JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3
>;
/**
 * Second level, a leaf: the two suffixes name the outer key and then the inner one. A leaf holds
 * qrCodeUrl, shareImg and shareUrl, and no further share objects.
 */
export const JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1AdditionalProp1 =
  organizationShareTree.JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1AdditionalProp1;
export type JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1AdditionalProp1 = InstanceType<
  typeof JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1AdditionalProp1
>;
/**
 * Leaf at share.additionalProp1.additionalProp2. Do not confuse it with the class whose suffixes
 * stand the other way round, which belongs to the second branch.
 */
export const JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1AdditionalProp2 =
  organizationShareTree.JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1AdditionalProp2;
export type JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1AdditionalProp2 = InstanceType<
  typeof JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1AdditionalProp2
>;
/**
 * Completes the first branch; a leaf that is missing in the reply is written as null under its
 * key.
 */
export const JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1AdditionalProp3 =
  organizationShareTree.JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1AdditionalProp3;
export type JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1AdditionalProp3 = InstanceType<
  typeof JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp1AdditionalProp3
>;
/**
 * Leaf at share.additionalProp2.additionalProp1, so the second branch starts here.
 */
export const JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2AdditionalProp1 =
  organizationShareTree.JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2AdditionalProp1;
export type JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2AdditionalProp1 = InstanceType<
  typeof JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2AdditionalProp1
>;
/**
 * Both suffixes are the same because the inner object repeats the key names of the outer one.
 */
export const JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2AdditionalProp2 =
  organizationShareTree.JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2AdditionalProp2;
export type JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2AdditionalProp2 = InstanceType<
  typeof JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2AdditionalProp2
>;
export const JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2AdditionalProp3 =
  organizationShareTree.JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2AdditionalProp3;
export type JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2AdditionalProp3 = InstanceType<
  typeof JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp2AdditionalProp3
>;
/**
 * The third branch starts here, with the leaf at share.additionalProp3.additionalProp1.
 */
export const JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3AdditionalProp1 =
  organizationShareTree.JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3AdditionalProp1;
export type JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3AdditionalProp1 = InstanceType<
  typeof JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3AdditionalProp1
>;
export const JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3AdditionalProp2 =
  organizationShareTree.JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3AdditionalProp2;
export type JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3AdditionalProp2 = InstanceType<
  typeof JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3AdditionalProp2
>;
/**
 * Last of the 13 classes of this tree: one root, three branches and nine leaves.
 */
export const JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3AdditionalProp3 =
  organizationShareTree.JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3AdditionalProp3;
/**
 * As with the other aliases, InstanceType takes the type from the class value, so a change in the
 * tree's fields reaches it without an edit here.
 */
export type JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3AdditionalProp3 = InstanceType<
  typeof JobSeekerRecruitersDetailOrganizationEntityShareAdditionalProp3AdditionalProp3
>;

/** The share tree under `share` (JobSeekerRecruitersDetailProfileShare). */
export const profileShareTree = shareTree('JobSeekerRecruitersDetailProfileShare');
/**
 * Root class for the object at profile.share. Its keys match those of the company's share, but the
 * other name prefix gives it classes of its own, so the registered names do not collide.
 */
export const JobSeekerRecruitersDetailProfileShare = profileShareTree.JobSeekerRecruitersDetailProfileShare;
export type JobSeekerRecruitersDetailProfileShare = InstanceType<
  typeof JobSeekerRecruitersDetailProfileShare
>;
/**
 * Branch at profile.share.additionalProp1, the middle level between the root and the leaves that
 * hold the texts.
 */
export const JobSeekerRecruitersDetailProfileShareAdditionalProp1 =
  profileShareTree.JobSeekerRecruitersDetailProfileShareAdditionalProp1;
export type JobSeekerRecruitersDetailProfileShareAdditionalProp1 = InstanceType<
  typeof JobSeekerRecruitersDetailProfileShareAdditionalProp1
>;
/**
 * Branch at profile.share.additionalProp2. When the reply leaves a branch out, the field is null,
 * so readers need optional access at this level too.
 */
export const JobSeekerRecruitersDetailProfileShareAdditionalProp2 =
  profileShareTree.JobSeekerRecruitersDetailProfileShareAdditionalProp2;
export type JobSeekerRecruitersDetailProfileShareAdditionalProp2 = InstanceType<
  typeof JobSeekerRecruitersDetailProfileShareAdditionalProp2
>;
export const JobSeekerRecruitersDetailProfileShareAdditionalProp3 =
  profileShareTree.JobSeekerRecruitersDetailProfileShareAdditionalProp3;
export type JobSeekerRecruitersDetailProfileShareAdditionalProp3 = InstanceType<
  typeof JobSeekerRecruitersDetailProfileShareAdditionalProp3
>;
/**
 * Leaf at profile.share.additionalProp1.additionalProp1; other keys in the object, beside its
 * three texts, are ignored.
 */
export const JobSeekerRecruitersDetailProfileShareAdditionalProp1AdditionalProp1 =
  profileShareTree.JobSeekerRecruitersDetailProfileShareAdditionalProp1AdditionalProp1;
export type JobSeekerRecruitersDetailProfileShareAdditionalProp1AdditionalProp1 = InstanceType<
  typeof JobSeekerRecruitersDetailProfileShareAdditionalProp1AdditionalProp1
>;
export const JobSeekerRecruitersDetailProfileShareAdditionalProp1AdditionalProp2 =
  profileShareTree.JobSeekerRecruitersDetailProfileShareAdditionalProp1AdditionalProp2;
export type JobSeekerRecruitersDetailProfileShareAdditionalProp1AdditionalProp2 = InstanceType<
  typeof JobSeekerRecruitersDetailProfileShareAdditionalProp1AdditionalProp2
>;
export const JobSeekerRecruitersDetailProfileShareAdditionalProp1AdditionalProp3 =
  profileShareTree.JobSeekerRecruitersDetailProfileShareAdditionalProp1AdditionalProp3;
export type JobSeekerRecruitersDetailProfileShareAdditionalProp1AdditionalProp3 = InstanceType<
  typeof JobSeekerRecruitersDetailProfileShareAdditionalProp1AdditionalProp3
>;
/**
 * Leaf at profile.share.additionalProp2.additionalProp1, the first of the second branch.
 */
export const JobSeekerRecruitersDetailProfileShareAdditionalProp2AdditionalProp1 =
  profileShareTree.JobSeekerRecruitersDetailProfileShareAdditionalProp2AdditionalProp1;
export type JobSeekerRecruitersDetailProfileShareAdditionalProp2AdditionalProp1 = InstanceType<
  typeof JobSeekerRecruitersDetailProfileShareAdditionalProp2AdditionalProp1
>;
export const JobSeekerRecruitersDetailProfileShareAdditionalProp2AdditionalProp2 =
  profileShareTree.JobSeekerRecruitersDetailProfileShareAdditionalProp2AdditionalProp2;
export type JobSeekerRecruitersDetailProfileShareAdditionalProp2AdditionalProp2 = InstanceType<
  typeof JobSeekerRecruitersDetailProfileShareAdditionalProp2AdditionalProp2
>;
/**
 * Leaf at profile.share.additionalProp2.additionalProp3. A reader gets its link with
 * profile?.share?.additionalProp2?.additionalProp3?.shareUrl, where each step may be null.
 */
export const JobSeekerRecruitersDetailProfileShareAdditionalProp2AdditionalProp3 =
  profileShareTree.JobSeekerRecruitersDetailProfileShareAdditionalProp2AdditionalProp3;
export type JobSeekerRecruitersDetailProfileShareAdditionalProp2AdditionalProp3 = InstanceType<
  typeof JobSeekerRecruitersDetailProfileShareAdditionalProp2AdditionalProp3
>;
/**
 * Leaf at profile.share.additionalProp3.additionalProp1, the first of the third branch.
 */
export const JobSeekerRecruitersDetailProfileShareAdditionalProp3AdditionalProp1 =
  profileShareTree.JobSeekerRecruitersDetailProfileShareAdditionalProp3AdditionalProp1;
export type JobSeekerRecruitersDetailProfileShareAdditionalProp3AdditionalProp1 = InstanceType<
  typeof JobSeekerRecruitersDetailProfileShareAdditionalProp3AdditionalProp1
>;
export const JobSeekerRecruitersDetailProfileShareAdditionalProp3AdditionalProp2 =
  profileShareTree.JobSeekerRecruitersDetailProfileShareAdditionalProp3AdditionalProp2;
export type JobSeekerRecruitersDetailProfileShareAdditionalProp3AdditionalProp2 = InstanceType<
  typeof JobSeekerRecruitersDetailProfileShareAdditionalProp3AdditionalProp2
>;
/**
 * Ninth leaf, which closes the recruiter's tree.
 */
export const JobSeekerRecruitersDetailProfileShareAdditionalProp3AdditionalProp3 =
  profileShareTree.JobSeekerRecruitersDetailProfileShareAdditionalProp3AdditionalProp3;
export type JobSeekerRecruitersDetailProfileShareAdditionalProp3AdditionalProp3 = InstanceType<
  typeof JobSeekerRecruitersDetailProfileShareAdditionalProp3AdditionalProp3
>;

/** The share tree under `share` (JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShare). */
export const positionOrganizationShareTree = shareTree(
  'JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShare',
);
/**
 * Root class for the share of the company inside one position. The word Positions stands twice in
 * the name because the reply nests a list called positions inside a page object also called
 * positions.
 */
export const JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShare =
  positionOrganizationShareTree.JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShare;
/**
 * Names one instance, while typeof on the constant would name the class itself with its static
 * fromJson.
 */
export type JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShare = InstanceType<
  typeof JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShare
>;
/**
 * Branch at additionalProp1 of that share, so it lies under
 * positions.positions[i].organizationEntity.share.
 */
export const JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1 =
  positionOrganizationShareTree.JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1;
export type JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1 = InstanceType<
  typeof JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1
>;
export const JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2 =
  positionOrganizationShareTree.JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2;
export type JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2 = InstanceType<
  typeof JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2
>;
/**
 * Last branch of this tree; the nine constants after it are the leaves, three for each branch in
 * order.
 */
export const JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3 =
  positionOrganizationShareTree.JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3;
export type JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3 = InstanceType<
  typeof JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3
>;
/**
 * The constant's name repeats the tree's key exactly. The key is the name given to shareTree plus
 * the suffixes, so renaming the root means renaming all of its lookups.
 */
export const JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1AdditionalProp1 =
  positionOrganizationShareTree.JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1AdditionalProp1;
export type JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1AdditionalProp1 =
  InstanceType<
    typeof JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1AdditionalProp1
  >;
export const JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1AdditionalProp2 =
  positionOrganizationShareTree.JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1AdditionalProp2;
export type JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1AdditionalProp2 =
  InstanceType<
    typeof JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1AdditionalProp2
  >;
export const JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1AdditionalProp3 =
  positionOrganizationShareTree.JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1AdditionalProp3;
export type JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1AdditionalProp3 =
  InstanceType<
    typeof JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp1AdditionalProp3
  >;
/**
 * Leaf under additionalProp2 and then additionalProp1; the first suffix is always the outer key.
 */
export const JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2AdditionalProp1 =
  positionOrganizationShareTree.JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2AdditionalProp1;
export type JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2AdditionalProp1 =
  InstanceType<
    typeof JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2AdditionalProp1
  >;
export const JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2AdditionalProp2 =
  positionOrganizationShareTree.JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2AdditionalProp2;
export type JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2AdditionalProp2 =
  InstanceType<
    typeof JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2AdditionalProp2
  >;
export const JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2AdditionalProp3 =
  positionOrganizationShareTree.JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2AdditionalProp3;
export type JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2AdditionalProp3 =
  InstanceType<
    typeof JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp2AdditionalProp3
  >;
/**
 * Leaf under additionalProp3 and then additionalProp1, with the same three text fields as the
 * leaves before it.
 */
export const JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3AdditionalProp1 =
  positionOrganizationShareTree.JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3AdditionalProp1;
export type JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3AdditionalProp1 =
  InstanceType<
    typeof JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3AdditionalProp1
  >;
export const JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3AdditionalProp2 =
  positionOrganizationShareTree.JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3AdditionalProp2;
export type JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3AdditionalProp2 =
  InstanceType<
    typeof JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3AdditionalProp2
  >;
/**
 * Closes the tree for the company of a position.
 */
export const JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3AdditionalProp3 =
  positionOrganizationShareTree.JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3AdditionalProp3;
export type JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3AdditionalProp3 =
  InstanceType<
    typeof JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShareAdditionalProp3AdditionalProp3
  >;

/** The share tree under `share` (JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShare). */
export const positionRecruiterShareTree = shareTree(
  'JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShare',
);
/**
 * Root class for the share of the recruiter inside one position, at
 * positions.positions[i].organizationAccountProfile.share. It is distinct from the class under the
 * reply's profile, although both describe a recruiter.
 */
export const JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShare =
  positionRecruiterShareTree.JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShare;
export type JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShare = InstanceType<
  typeof JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShare
>;
/**
 * First branch of the recruiter share inside a position.
 */
export const JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1 =
  positionRecruiterShareTree.JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1;
export type JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1 =
  InstanceType<
    typeof JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1
  >;
export const JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2 =
  positionRecruiterShareTree.JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2;
export type JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2 =
  InstanceType<
    typeof JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2
  >;
/**
 * Third branch; as in the other trees, it repeats the keys of its parent one level down.
 */
export const JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3 =
  positionRecruiterShareTree.JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3;
export type JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3 =
  InstanceType<
    typeof JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3
  >;
/**
 * First leaf of this tree. Its long name is the full path from the reply's root, with the list
 * index left out.
 */
export const JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1AdditionalProp1 =
  positionRecruiterShareTree.JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1AdditionalProp1;
export type JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1AdditionalProp1 =
  InstanceType<
    typeof JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1AdditionalProp1
  >;
export const JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1AdditionalProp2 =
  positionRecruiterShareTree.JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1AdditionalProp2;
export type JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1AdditionalProp2 =
  InstanceType<
    typeof JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1AdditionalProp2
  >;
export const JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1AdditionalProp3 =
  positionRecruiterShareTree.JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1AdditionalProp3;
export type JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1AdditionalProp3 =
  InstanceType<
    typeof JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp1AdditionalProp3
  >;
/**
 * First leaf of the second branch, at additionalProp2.additionalProp1 of the share.
 */
export const JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2AdditionalProp1 =
  positionRecruiterShareTree.JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2AdditionalProp1;
export type JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2AdditionalProp1 =
  InstanceType<
    typeof JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2AdditionalProp1
  >;
export const JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2AdditionalProp2 =
  positionRecruiterShareTree.JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2AdditionalProp2;
export type JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2AdditionalProp2 =
  InstanceType<
    typeof JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2AdditionalProp2
  >;
export const JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2AdditionalProp3 =
  positionRecruiterShareTree.JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2AdditionalProp3;
export type JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2AdditionalProp3 =
  InstanceType<
    typeof JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp2AdditionalProp3
  >;
/**
 * First leaf of the third branch, at additionalProp3.additionalProp1 of the share.
 */
export const JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3AdditionalProp1 =
  positionRecruiterShareTree.JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3AdditionalProp1;
export type JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3AdditionalProp1 =
  InstanceType<
    typeof JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3AdditionalProp1
  >;
export const JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3AdditionalProp2 =
  positionRecruiterShareTree.JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3AdditionalProp2;
export type JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3AdditionalProp2 =
  InstanceType<
    typeof JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3AdditionalProp2
  >;
/**
 * Last leaf of the fourth tree, which brings the share classes to 4 x 13 = 52.
 */
export const JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3AdditionalProp3 =
  positionRecruiterShareTree.JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3AdditionalProp3;
export type JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3AdditionalProp3 =
  InstanceType<
    typeof JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShareAdditionalProp3AdditionalProp3
  >;

/**
 * Company fields that both company records spread in first. Without "as const" the values would
 * widen to string and the literal kinds such as 'int' would be lost to the type system. A field
 * added here appears in both records, in what they read and in what they write.
 */
const ORGANIZATION_HEAD = {
  accountCount: 'int',
  brandName: 'String',
  businessScope: 'String',
  cityId: 'int',
  cityName: 'String',
  companyAddress: 'String',
  createTime: 'int',
  deleteTime: 'int',
  deleted: 'int',
  extra: 'String',
  financingStage: 'int',
  financingStageStr: 'String',
  id: 'int',
} as const;

/**
 * Second part of the company fields. Only property and share differ between the two company
 * records, so they come in as arguments, and the type parameters keep the exact type of each one.
 * With the 13 fields of the head, these 18 make 31; the recruiter's own company adds uuid and
 * uuid8 for 33.
 */
function organizationTail<const P, const S>(property: P, share: S) {
  return {
    industryId: 'int',
    industryManual: 'String',
    industryStr: 'String',
    organizationLogo: 'String',
    organizationLogoUrl: 'String',
    organizationName: 'String',
    organizationSize: 'int',
    organizationSizeStr: 'String',
    property,
    registerAddress: 'String',
    registerNumber: 'String',
    share,
    shortDescription: 'String',
    shortName: 'String',
    updateTime: 'int',
    verifyStatus: 'int',
    verifyStatusStr: 'String',
    website: 'String',
  } as const;
}

/**
 * The 15 fields of a recruiter, used for the profile of the reply and for the recruiter inside a
 * position. Only the share class differs, so it is passed in as an arrow function, which is not
 * run here but just stored in the spec.
 */
function recruiterSpec<const S>(share: S) {
  return {
    accountId: 'int',
    businessEmail: 'String',
    currentTitle: 'String',
    firstName: 'String',
    formalPhoto: 'String',
    formalPhotoUrl: 'String',
    isListing: 'int',
    lastName: 'String',
    organizationId: 'int',
    organizationName: 'String',
    phoneArea: 'String',
    phoneNumber: 'String',
    positionCount: 'int',
    realName: 'String',
    share,
  } as const;
}

/** A record without fields: any object reads as it, and it writes an empty object. */
export class JobSeekerRecruitersDetailOrganizationEntityProperty extends lenientRecord(
  'JobSeekerRecruitersDetailOrganizationEntityProperty',
  {},
) {}

/**
 * Same empty shape for the company of a position: {"a": 1} reads as a record that writes {}, while
 * a text in its place reads as null. What the object held is therefore lost after a read and
 * write.
 */
export class JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityProperty extends lenientRecord(
  'JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityProperty',
  {},
) {}

/** The recruiter's own company (with its universal ids). */
export class JobSeekerRecruitersDetailOrganizationEntity extends lenientRecord(
  'JobSeekerRecruitersDetailOrganizationEntity',
  {
    ...ORGANIZATION_HEAD,
    uuid: 'String',
    uuid8: 'String',
    ...organizationTail(
      () => JobSeekerRecruitersDetailOrganizationEntityProperty,
      () => JobSeekerRecruitersDetailOrganizationEntityShare,
    ),
  },
) {}

/** The company of one of the recruiter's positions. */
export class JobSeekerRecruitersDetailPositionsPositionsOrganizationEntity extends lenientRecord(
  'JobSeekerRecruitersDetailPositionsPositionsOrganizationEntity',
  {
    ...ORGANIZATION_HEAD,
    ...organizationTail(
      () => JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityProperty,
      () => JobSeekerRecruitersDetailPositionsPositionsOrganizationEntityShare,
    ),
  },
) {}

/** The recruiter, under the reply's `profile`. */
export class JobSeekerRecruitersDetailProfile extends lenientRecord(
  'JobSeekerRecruitersDetailProfile',
  recruiterSpec(() => JobSeekerRecruitersDetailProfileShare),
) {}

/** The recruiter inside one position. */
export class JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfile extends lenientRecord(
  'JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfile',
  recruiterSpec(() => JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfileShare),
) {}

/** The IM account of a position's recruiter (their IM signature is not modelled). */
export class JobSeekerRecruitersDetailPositionsPositionsImAccount extends lenientRecord(
  'JobSeekerRecruitersDetailPositionsPositionsImAccount',
  PEER_IM_ACCOUNT,
) {}

/**
 * One welfare entry with its icon, id and text. The position record has the matching list
 * positionWelfareObj beside positionWelfare and positionWelfareStr, which hold plain ints and
 * texts.
 */
export class JobSeekerRecruitersDetailPositionsPositionsPositionWelfareObj extends lenientRecord(
  'JobSeekerRecruitersDetailPositionsPositionsPositionWelfareObj',
  { iconUrl: 'String', id: 'int', welfare: 'String' },
) {}

/** One of the recruiter's positions. */
export class JobSeekerRecruitersDetailPositionsPositions extends lenientRecord(
  'JobSeekerRecruitersDetailPositionsPositions',
  {
    accountId: 'int',
    createTime: 'int',
    customPositionWelfare: ['int'],
    customPositionWelfareIcon: 'String',
    customPositionWelfareStr: ['String'],
    id: 'int',
    // Nested records are given as functions, so the class is looked up when the spec is used and
    // not when it is written. The IM spec has no signature field, so a signature in the reply is
    // dropped here and cannot reach toJson or the shared record.
    imAccount: () => JobSeekerRecruitersDetailPositionsPositionsImAccount,
    isListing: 'int',
    isListingStr: 'String',
    isRelatedWithCurrent: 'bool',
    isRemote: 'int',
    jobType: 'int',
    jobTypeStr: 'String',
    location: 'int',
    locationStr: 'String',
    // Repeats a recruiter in every position, in its own class; the profile at the top of the reply
    // is not copied into it or compared with it.
    organizationAccountProfile: () => JobSeekerRecruitersDetailPositionsPositionsOrganizationAccountProfile,
    // May be null, as any nested record here, so code that shows the company name needs optional
    // access.
    organizationEntity: () => JobSeekerRecruitersDetailPositionsPositionsOrganizationEntity,
    organizationId: 'int',
    positionTitle: 'String',
    positionWelfare: ['int'],
    positionWelfareObj: [() => JobSeekerRecruitersDetailPositionsPositionsPositionWelfareObj],
    positionWelfareStr: ['String'],
    recRank: 'int',
    requiredCustomSkill: ['int'],
    requiredCustomSkillStr: ['String'],
    requiredEducation: 'int',
    requiredEducationStr: 'String',
    requiredSkill: ['int'],
    requiredSkillStr: ['String'],
    requiredWorkYear: 'int',
    requiredWorkYearStr: 'String',
    salaryFrom: 'int',
    salaryTimeUnit: 'int',
    salaryTimeUnitStr: 'String',
    salaryTo: 'int',
    salaryUnit: 'int',
    salaryUnitStr: 'String',
    salaryUnitSymbol: 'String',
    stockOption: 'int',
    verifyStatus: 'int',
    verifyStatusStr: 'String',
    workHoursWeekly: 'int',
    workTime: 'int',
    workTimeStr: 'String',
    discussInPerson: 'int',
  },
) {
  /** The shared position record: this position's written map read by the position reader. */
  toPositionDetail(): PositionDetail {
    // Fields pass over by equal key: recRank is unknown to the position reader and disappears,
    // while share or uuid, which this record lacks, come out null. Going through toJson also
    // matters for the types. The lenient read has already turned a text id such as '5' into 5,
    // which the strict position reader accepts, while it would reject the raw text. It can still
    // throw, so positionDetails calls it inside a try.
    return PositionDetail.fromJson(this.toJson());
  }
}

/** A page of the recruiter's positions. */
export class JobSeekerRecruitersDetailPositions extends lenientRecord('JobSeekerRecruitersDetailPositions', {
  current: 'int',
  positions: [() => JobSeekerRecruitersDetailPositionsPositions],
  total: 'int',
}) {}

/** One recruiter as a job seeker sees them: profile, company and a page of positions. */
export class JobSeekerRecruitersDetailEntity extends lenientRecord('JobSeekerRecruitersDetailEntity', {
  // The recruiter's own company, the record with the universal ids; positions carry their company
  // in another class without them.
  organizationEntity: () => JobSeekerRecruitersDetailOrganizationEntity,
  // A page object and not the list itself, so the items are at positions.positions, and either
  // level can be null.
  positions: () => JobSeekerRecruitersDetailPositions,
  // Null when the reply has no profile; the records inside the positions do not fill it in.
  profile: () => JobSeekerRecruitersDetailProfile,
}) {
  /** Number shown beside "Job posted": 0 when the list is absent. */
  get positionCount(): number {
    // Counts the items read from this page and does not look at the page's total. Null items are
    // already gone by then, so a list of {id: 1}, null and {id: 3} gives 2.
    return this.positions?.positions?.length ?? 0;
  }

  /**
   * The positions as shared position records, for the position cards. A position that the
   * position reader rejects is left out with a debug line.
   */
  positionDetails(): PositionDetail[] {
    // Built anew on each call, so a caller may change the returned array without touching the
    // reply.
    const out: PositionDetail[] = [];
    // A missing page and a missing list both end in the empty array, so the result is empty and
    // never null.
    for (const p of this.positions?.positions ?? []) {
      // The try sits inside the loop, so a failure costs one position and the loop goes on with
      // the next. Around the whole loop it would lose every position after the first bad one.
      try {
        out.push(p.toPositionDetail());
      } catch (err) {
        // The cast is for the compiler only and checks nothing at run time; it relies on the
        // reader throwing Error objects, such as TypeError.
        console.debug('job_seeker_recruiters_detail_entity:', 'position skipped:', (err as Error).message);
      }
    }
    // Keeps the order of the reply but can be shorter than positionCount: with three positions and
    // one rejected, the count says 3 and this list has 2. An index in one list therefore need not
    // match the other.
    return out;
  }
}
