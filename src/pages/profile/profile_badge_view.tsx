import type { ReactElement } from 'react';
import type { ScoreCard } from '../../api/common_apis';
import { BadgeView, capitalize, pointRow } from '../../utils/badge_view';

/** The profile's player card: the badge card in its profile arrangement. */
export function ProfileBadgeView({ scoreCard }: { scoreCard: ScoreCard }): ReactElement {
  return <BadgeView scoreCard={scoreCard} variant="profile" />;
}

export { capitalize, pointRow };
