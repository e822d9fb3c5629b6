import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { shownText, type ScoreCard } from '../api/common_apis';
import { deviceLayer } from '../platform/device';
import { useTheme } from '../theme/theme_context';
import { CircularPercentIndicators } from './circular_percent_indicator';
import { accessibleName } from './accessible_names';
import './badge_view.css';

/** First character in upper case, the rest in lower case; an empty text stays empty. */
export function capitalize(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The overall rating: the text of "average" up to its first ".". */
export function ratingText(average: unknown): string {
  return shownText(average).split('.')[0] ?? '';
}

/** The card's abbreviation of "name*abbreviation": the part after a single "*", else the part before the first. */
export function positionAbbreviation(position: unknown): string {
  const parts = shownText(position).split('*');
  return parts.length === 2 ? (parts[1] ?? '') : (parts[0] ?? '');
}

/** The position's full name: the text up to its first "*". */
export function positionName(position: unknown): string {
  return shownText(position).split('*')[0] ?? '';
}

/** A score of exactly "0" shows as "00"; every other score as it is. */
export function scoreText(score: unknown): string {
  const text = shownText(score);
  return text === '0' ? '00' : text;
}

export interface BadgeSizes {
  /** Content width. */
  width: number;
  /** Content height. */
  height: number;
  /** Photo side. */
  photo: number;
}

export function badgeSizes(screenWidth: number): BadgeSizes {
  const width = screenWidth - 64;
  const height = (width * 65) / 49;
  return { width, height, photo: (height / 6) * 2 - 16 };
}

function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/**
 * Beyond a phone's width the card keeps a phone's layout: its picture is no taller on a tablet, so the
 * content must not grow with the screen.
 */
export const BADGE_MAX_WIDTH = 410;

/** The width the card lays itself out in: the screen's up to a phone's, redrawn when it changes. */
export function useBadgeLayoutWidth(): number {
  return useSyncExternalStore(subscribeResize, () => Math.min(window.innerWidth, BADGE_MAX_WIDTH));
}

/** The two cards: the level page's badge and the profile's card, which differs only in arrangement. */
export type BadgeVariant = 'badge' | 'profile';

/** One row of two category scores. */
export function pointRow(
  nameA: string,
  scoreA: string,
  nameB: string,
  scoreB: string,
  variant: BadgeVariant = 'badge',
): ReactElement {
  return (
    <div className={`badge-row badge-row-${variant}`} data-testid="badge-row">
      <span className="badge-row-score badge-row-score-a">{scoreA}</span>
      <span className="badge-row-name">{capitalize(nameA)}</span>
      <span className="badge-row-score badge-row-score-b">{scoreB}</span>
      <span className="badge-row-name">{capitalize(nameB)}</span>
    </div>
  );
}

/** A person in a circle: what the card shows when the photo cannot be loaded. */
export function PersonPlaceholder({ size }: { size: number }): ReactElement {
  return (
    <svg
      className="badge-photo-placeholder"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-label={accessibleName('photoMissing')}
      role="img"
    >
      <path
        fill="currentColor"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 4a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7Zm0 14a8 8 0 0 1-6.2-2.95C6.8 15.3 9.2 14.5 12 14.5s5.2.8 6.2 2.55A8 8 0 0 1 12 20Z"
      />
    </svg>
  );
}

function Photo({ url, side }: { url: string; side: number }): ReactElement {
  const [failed, setFailed] = useState(url === '');
  useEffect(() => setFailed(url === ''), [url]);
  if (failed) return <PersonPlaceholder size={100} />;
  return (
    <img
      className="badge-photo"
      src={url}
      alt=""
      style={{ width: side, height: side }}
      onError={() => setFailed(true)}
    />
  );
}

function Flag({ url }: { url: string }): ReactElement {
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [url]);
  return (
    <div className="badge-flag">
      {url !== '' && !failed && <img src={url} alt="" onError={() => setFailed(true)} />}
    </div>
  );
}

// The picture's shape in the page colour (white in the light look), so the texts stay readable in both looks.
const innerLayer = {
  WebkitMask: 'url(assets/badge_bg.png) center / 100% 100% no-repeat',
  mask: 'url(assets/badge_bg.png) center / 100% 100% no-repeat',
};

function abbreviationSize(variant: BadgeVariant): number {
  const platform = deviceLayer().platform();
  // The two cards take the smaller size on opposite platforms.
  if (variant === 'badge') return platform === 'ios' ? 14 : 20;
  return platform === 'android' ? 14 : 20;
}

/** The player badge card drawn from a score card; the caller owns the record, the card only reads it. */
export function BadgeView({
  scoreCard,
  variant = 'badge',
}: {
  scoreCard: ScoreCard;
  variant?: BadgeVariant;
}): ReactElement {
  useTheme(); // redraws with the look
  const sizes = badgeSizes(useBadgeLayoutWidth());
  const player = scoreCard.player ?? {};
  const categories = Array.isArray(scoreCard.category) ? scoreCard.category : [];
  const cat = (i: number) => categories[i] ?? {};
  const rows: Array<[number, number]> = [
    [0, 3],
    [1, 4],
    [2, 5],
  ];
  return (
    <button
      type="button"
      className={`badge-card badge-card-${variant}`}
      data-testid={variant === 'badge' ? 'badge-view' : 'profile-badge-view'}
    >
      <img className="badge-bg" src="assets/badge_bg.png" alt="" />
      <div className="badge-bg badge-bg-inner" style={innerLayer} />
      <div className="badge-content" style={{ width: sizes.width, minHeight: sizes.height }}>
        <CircularPercentIndicators outer={1} inner={1} />
        <div className="badge-top">
          <div className="badge-left">
            <span className="badge-rating" data-testid="badge-rating">
              {ratingText(scoreCard.average)}
            </span>
            <span
              className="badge-position"
              data-testid="badge-position"
              style={{ fontSize: abbreviationSize(variant) }}
            >
              {positionAbbreviation(player.position)}
            </span>
            <span className="badge-gap" />
            <Flag url={shownText(player.flagUrl)} />
          </div>
          <div className="badge-photo-card">
            <Photo url={shownText(player.image)} side={sizes.photo} />
          </div>
        </div>
        <span className="badge-name" data-testid="badge-name">
          {shownText(player.name)}
        </span>
        {rows.map(([a, b]) => (
          <div key={a}>
            {pointRow(
              shownText(cat(a).name),
              scoreText(cat(a).score),
              shownText(cat(b).name),
              scoreText(cat(b).score),
              variant,
            )}
          </div>
        ))}
      </div>
    </button>
  );
}
