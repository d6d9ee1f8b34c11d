// Toasts, notices and alerts show texts that come from the server or a peer: a few hundred
// characters at most, so a huge message cannot freeze the page laying it out.

/** The most characters a toast, notice or alert shows. */
export const SHOWN_TEXT_MAX = 300;

/** `text` cut to `max` characters (whole code points), with "…" when it was longer. */
export function boundedText(text: string, max = SHOWN_TEXT_MAX): string {
  // a cheap bound first: no more code points than UTF-16 units
  if (text.length <= max) return text;
  const points = Array.from(text.slice(0, max * 2));
  return points.length <= max && text.length <= max * 2 ? text : `${points.slice(0, max).join('')}…`;
}
