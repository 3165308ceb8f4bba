// The chevron that turns half a turn with its flag. A transition never runs
// on the first paint, so one created open points up at once.
export function ExpansionIcon({ isExpanded }: { isExpanded: boolean }) {
  return (
    <svg
      className="exp-icon"
      width={24}
      height={24}
      viewBox="0 0 24 24"
      aria-hidden
      data-expanded={isExpanded ? 'true' : 'false'}
      style={{ transform: isExpanded ? 'rotate(-180deg)' : 'none' }}
    >
      <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" fill="currentColor" />
    </svg>
  );
}
