/*
 * Builds a sign-up configuration for tests from the stored fixture row, whose json field is itself
 * JSON text.
 */
import { decodeJson } from '../../../../platform/json/json_codec';
import { BasicProfileConfig } from '../../../common/models/basic_profile_config';
import { RemoteConfig } from '../../../common/models/remote_config';
import { fixtureData } from '../../../common/models/test_fixtures';

/** The served "client.signup.profile", changed as a test needs. */
export function signupConfig(
  change: (doc: Record<string, unknown[]>) => void = () => {},
): BasicProfileConfig {
  const row = RemoteConfig.fromJson(fixtureData('signup_profile_config.json'));
  const doc = decodeJson(row.json ?? '{}') as Record<string, unknown[]>;
  // The edit comes before parsing, so changed entries go through the same fromJson as served ones.
  change(doc);
  return BasicProfileConfig.fromJson(doc);
}
