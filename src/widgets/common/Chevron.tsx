/** The right-pointing chevron of a row or link that opens more, drawn in the text colour. */
export function Chevron({ className, weight = 2 }: { className?: string; weight?: number }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth={weight} strokeLinecap="round" />
    </svg>
  );
}
