// Splits a chat text into what ExpressionText shows. Positions are counted in
// grapheme clusters, so an emoji made of several code units counts as one.
import { type Expression, ExpressionData } from './expressionData';

/** Texts are shown up to this many characters. */
export const MAX_TEXT_CHARS = 10_000;

export type ExpressionPiece =
  /** Characters shown as typed; consecutive plain characters are joined into one piece. */
  | { kind: 'text'; text: string }
  | { kind: 'emoji'; expression: Expression }
  | { kind: 'link'; text: string }
  | { kind: 'mention'; text: string };

const LINK = /(http:\/\/|https:\/\/)((\w|=|\?|\.|\/|&|-)+)/;
const SPACE = /\s/;

const isSpace = (c: string | undefined): boolean => c !== undefined && SPACE.test(c);
/** The characters a regular expression's "." does not match. */
const isLineEnd = (c: string | undefined): boolean =>
  c === '\n' || c === '\r' || c === '\u2028' || c === '\u2029';

/**
 * The first mention: what /\s+@.+:\s+/ matches (white space, "@", characters of one line up to
 * the last ":" followed by white space, that white space), found in one pass. The pattern
 * itself backtracks quadratically over long texts of spaces and "@".
 */
export function findMention(text: string): { index: number; text: string } | null {
  const n = text.length;
  let from = 0;
  while (from < n) {
    const at = text.indexOf('@', from);
    if (at < 0) return null;
    if (!isSpace(text[at - 1])) {
      from = at + 1;
      continue;
    }
    let lineEnd = at + 1;
    while (lineEnd < n && !isLineEnd(text[lineEnd])) lineEnd++;
    let colon = -1;
    for (let p = lineEnd - 1; p >= at + 2; p--) {
      if (text[p] === ':' && isSpace(text[p + 1])) {
        colon = p;
        break;
      }
    }
    // A later "@" of this line would need a ":" further on still: none can match before the line's end.
    if (colon < 0) {
      from = lineEnd;
      continue;
    }
    let start = at - 1;
    while (start > 0 && isSpace(text[start - 1])) start--;
    let stop = colon + 1;
    while (stop < n && isSpace(text[stop])) stop++;
    return { index: start, text: text.slice(start, stop) };
  }
  return null;
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

interface Span {
  /** First and last character index (inclusive). */
  first: number;
  last: number;
  text: string;
}

/** A match as a character span; `starts` holds each character's code-unit offset. */
function spanOf(m: { index: number; text: string } | null, starts: readonly number[]): Span | null {
  if (!m || m.text === '') return null;
  const from = m.index;
  const to = m.index + m.text.length - 1;
  let first = 0;
  let last = 0;
  for (let i = 0; i < starts.length; i++) {
    const s = starts[i] ?? 0;
    if (s <= from) first = i;
    if (s <= to) last = i;
  }
  return { first, last, text: m.text };
}

function firstMatch(pattern: RegExp, text: string): { index: number; text: string } | null {
  const m = pattern.exec(text);
  return m ? { index: m.index, text: m[0] } : null;
}

/** The pieces of `input`: known "[name]" tokens, the first link, the first mention and plain characters. */
export function getContent(input: string): ExpressionPiece[] {
  if (ExpressionData.expressionKV.size === 0) ExpressionData.init();
  const chars: string[] = [];
  const starts: number[] = [];
  for (const seg of segmenter.segment(input)) {
    if (chars.length === MAX_TEXT_CHARS) break;
    chars.push(seg.segment);
    starts.push(seg.index);
  }
  const text = chars.join('');

  const link = spanOf(firstMatch(LINK, text), starts);
  const mention = spanOf(findMention(text), starts);
  // A link inside the mention would be shown twice; the mention piece already shows it.
  const shownLink = link && mention && link.first >= mention.first && link.last <= mention.last ? null : link;

  const pieces: ExpressionPiece[] = [];
  const plain = (s: string) => {
    const prev = pieces[pieces.length - 1];
    if (prev?.kind === 'text') prev.text += s;
    else pieces.push({ kind: 'text', text: s });
  };

  let open = false;
  let buffer = '';
  for (let i = 0; i < chars.length; i++) {
    if (shownLink && i >= shownLink.first && i <= shownLink.last) {
      if (i === shownLink.last) pieces.push({ kind: 'link', text: shownLink.text });
      continue;
    }
    if (mention && i >= mention.first && i <= mention.last) {
      if (i === mention.last) pieces.push({ kind: 'mention', text: mention.text });
      continue;
    }
    const c = chars[i] ?? '';
    if (c === '[') {
      if (open) plain(`[${buffer}`);
      open = true;
      buffer = '';
    } else if (c === ']' && open) {
      const path = ExpressionData.expressionKV.get(buffer);
      if (path !== undefined) pieces.push({ kind: 'emoji', expression: { name: buffer, path } });
      else plain(`[${buffer}]`);
      open = false;
      buffer = '';
    } else if (open) {
      buffer += c;
    } else {
      plain(c);
    }
  }
  if (open) plain(`[${buffer}`);
  return pieces;
}
