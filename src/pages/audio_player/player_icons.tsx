import type { ReactElement } from 'react';

// The audio player's control symbols, drawn on a 24 by 24 grid in the current colour.

function Icon({ children }: { children: ReactElement | ReactElement[] }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" fill="currentColor" aria-hidden="true">
      {children}
    </svg>
  );
}

/** A circular arrow turning left with "10" inside. */
export function ReplayTenIcon(): ReactElement {
  return (
    <Icon>
      <path d="M12 4.5V1.5L7.5 5.25 12 9V6a6.75 6.75 0 1 1-6.75 6.75H3.75A8.25 8.25 0 1 0 12 4.5z" />
      <text x="12.3" y="16.2" fontSize="6.6" fontWeight="700" textAnchor="middle" fontFamily="sans-serif">
        10
      </text>
    </Icon>
  );
}

/** A circular arrow turning right with "10" inside. */
export function ForwardTenIcon(): ReactElement {
  return (
    <Icon>
      <path d="M12 4.5V1.5l4.5 3.75L12 9V6a6.75 6.75 0 1 0 6.75 6.75h1.5A8.25 8.25 0 1 1 12 4.5z" />
      <text x="11.7" y="16.2" fontSize="6.6" fontWeight="700" textAnchor="middle" fontFamily="sans-serif">
        10
      </text>
    </Icon>
  );
}

/** Two triangles pointing left. */
export function SkipPreviousIcon(): ReactElement {
  return (
    <Icon>
      <path d="M11.5 6v12L3 12zM21 6v12l-8.5-6z" />
    </Icon>
  );
}

/** Two triangles pointing right. */
export function SkipNextIcon(): ReactElement {
  return (
    <Icon>
      <path d="M3 6l8.5 6L3 18zM12.5 6l8.5 6-8.5 6z" />
    </Icon>
  );
}

/** A speaker, struck through. */
export function VolumeOffIcon(): ReactElement {
  return (
    <span className="audio-volume-icon">
      <Icon>
        <path d="M4 9h4l5-4v14l-5-4H4z" />
        <path
          d="M16 9.5l5 5m0-5l-5 5"
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinecap="round"
          fill="none"
        />
      </Icon>
    </span>
  );
}

/** A speaker with two sound waves. */
export function VolumeUpIcon(): ReactElement {
  return (
    <span className="audio-volume-icon">
      <Icon>
        <path d="M3 9h4l5-4v14l-5-4H3z" />
        <path
          d="M15 9a4 4 0 0 1 0 6M17.5 6.5a7.5 7.5 0 0 1 0 11"
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinecap="round"
          fill="none"
        />
      </Icon>
    </span>
  );
}
