import { common_apis, scoreCardOf } from '../../api/common_apis';
import { logger } from '../../utils/log';

/**
 * Where the player's scores stand, as one text that changes whenever a rating is counted: the points
 * and every category's score of the score card. Undefined when the card cannot be had, or carries no
 * score at all, so nothing can be told from it.
 */
export async function readScores(): Promise<string | undefined> {
  try {
    const card = scoreCardOf(await common_apis.getUserDetails());
    if (typeof card === 'string') return undefined;
    const points = typeof card.userPoints === 'number' ? card.userPoints : null;
    const scores = (card.category ?? []).map((c) => (typeof c.score === 'number' ? c.score : null));
    if (points === null && scores.every((s) => s === null)) return undefined;
    return JSON.stringify({ points, scores });
  } catch (error) {
    logger.log(`scores not read: ${String(error)}`);
    return undefined;
  }
}
