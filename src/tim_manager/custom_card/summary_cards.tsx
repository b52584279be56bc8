/*
 * Draws two summary cards, one for a person and one for a position, and opens the matching detail
 * page on a tap. The person card lays out its own markup and leaves out parts that have no data;
 * the position card passes its data to the shared cell builder. Both put a `fromParam` naming the
 * card into the route arguments, so the detail page can tell where the visit began.
 */
import { PersonDetailArguments } from '../../biz/common/models/person_detail_arguments';
import type { PositionDetail } from '../../biz/common/models/position_detail';
import { getPositionItemCell } from '../../biz/common/widgets/position_card';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { PositionDetailArguments } from '../../routes/page_args';
import { Utils } from '../../utils/utils';
import { chatPictureUrl } from '../chat_pictures';
import { useCardNavigate } from './card_navigation';
import styles from './cards.module.css';
import type { TalentSummary } from './talent_summary_data';

export function TalentSummaryCard({ talent }: { talent: TalentSummary | null }) {
  const navigate = useCardNavigate();
  const loc = useAppLocalizations();
  // Stands after the hooks, because React needs them called on each render even if `talent`
  // changes between null and a value. The empty element offers nothing to tap.
  if (!talent) return <div data-testid="talent-card-empty" />;
  // The position last chatted about goes along with the account id, so the detail page receives
  // that context too.
  const open = () =>
    navigate(
      '/B/personDetail',
      new PersonDetailArguments({
        accountId: talent.accountId,
        positionId: talent.lastChatPositionId,
        positionName: talent.lastChatPosition,
        fromParam: 'talentSummaryCard',
      }),
    );
  // Null drops the whole salary line. With unit `$`, from 10, to 20 and time unit `/h` it reads `$
  // 10 - 20 /h`; when `to` is null it reads `$ 10 /h`.
  const salary = talent.salary;
  // The whole card is a single button. In the line under the name, empty and null parts are
  // filtered out before joining, so a missing workplace leaves no doubled dot; the years of
  // experience are always a non-empty text and therefore stay.
  return (
    <button type="button" className={styles.tapCard} onClick={open} data-testid="talent-card">
      <div className={styles.card}>
        <div className={styles.cardHeader}>
          <div className={styles.avatar}>
            {Utils.getNetworkImg(chatPictureUrl(talent.photoUrl), { width: 44, height: 44 })}
          </div>
          <div>
            <p className={styles.name}>{talent.realName}</p>
            <p className={styles.meta}>
              {[
                `${talent.workYears} ${loc.kTitle_yearsExp}`,
                talent.desiredWorkTime,
                talent.intentionWorkplace,
                talent.canRemoteWork ? loc.kTitle_Remote : null,
              ]
                .filter(Boolean)
                .join(' · ')}
            </p>
          </div>
        </div>
        {salary && (
          <p className={styles.salary}>
            {salary.unit} {salary.from ?? ''}
            {salary.to !== null ? ` - ${salary.to}` : ''} {salary.timeUnit}
          </p>
        )}
        {talent.experiences.map((e, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries keep their order
          <p key={`x${i}`} className={styles.meta}>
            {e.positionTitle} · {e.companyName}
          </p>
        ))}
        {talent.educations.map((e, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries keep their order
          <p key={`e${i}`} className={styles.meta}>
            {e.schoolName} · {e.educationStr} · {e.major}
          </p>
        ))}
        {talent.skills.length > 0 && (
          <div className={styles.tags}>
            {talent.skills.map((s, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: skills may repeat
              <span key={i} className={styles.tag}>
                {s}
              </span>
            ))}
          </div>
        )}
        {talent.briefIntroduction && <p className={styles.meta}>{talent.briefIntroduction}</p>}
      </div>
    </button>
  );
}

/** The shared position card on a transparent band; a tap opens the position. */
export function PositionSummaryCard({
  position,
  positionId,
}: {
  position: PositionDetail;
  /**
   * This id, and not one read from `position`, decides which page opens, so the caller must pass a
   * matching pair.
   */
  positionId: string;
}) {
  const navigate = useCardNavigate();
  const open = () =>
    navigate(
      '/C/positionDetail',
      new PositionDetailArguments({ positionId, fromParam: 'positionSummaryCard' }),
    );
  // The cell is built by a direct call and returned without a wrapper; beyond the data, this card
  // contributes just the tap handler and the transparent container.
  return getPositionItemCell(null, 0, position, open, { customContainerColor: 'transparent' });
}
