/** The magnifier of the search boxes. */
export function SearchIcon({ className }: { className?: string }) {
  // Both strokes use currentColor, so the icon follows the surrounding text colour; aria-hidden
  // leaves the naming to the field.
  return (
    <svg className={className} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="7" cy="7" r="5" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M11 11l3.2 3.2" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
