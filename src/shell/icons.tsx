// Header pictures drawn inline, so the header needs no picture files of its own.
const common = { viewBox: '0 0 32 32', width: 28, height: 28, fill: 'none', stroke: 'currentColor', 'stroke-width': 2 };

/**
 * The shared attributes stroke with currentColor, so the globe takes the text colour of whatever
 * holds it. Being aria-hidden, it gives no accessible name: a control showing only this picture
 * needs a name of its own.
 */
export function GlobeIcon() {
  return (
    <svg {...common} aria-hidden="true">
      <circle cx="16" cy="16" r="12" />
      <ellipse cx="16" cy="16" rx="5.5" ry="12" />
      <path d="M4 16h24M6.5 9h19M6.5 23h19" />
    </svg>
  );
}

export function PresenterIcon() {
  return (
    <svg {...common} aria-hidden="true">
      <rect x="9" y="4" width="19" height="13" rx="1.5" />
      <circle cx="7" cy="17" r="3" />
      <path d="M2 29c0-5 2.5-7.5 5-7.5s5 2.5 5 7.5M10 20l7-6" />
    </svg>
  );
}

export function HandshakeIcon() {
  // The 32-unit drawing is shown at 28 pixels, which brings its 2-unit stroke to 1.75.
  return (
    <svg {...common} aria-hidden="true">
      <path d="M2 12l6-4 5 2 5-2 6 4 6 0M2 12v7l4 1 7 6c1 1 2.5 1 3.2.2l6.8-7.2 5-1v-6" />
      <path d="M13 10l-4 5c-.8 1 .4 2.5 1.6 1.8L15 14l5 5" />
    </svg>
  );
}
