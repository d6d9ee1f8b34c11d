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
const MENTION = /\s+@.+:\s+/;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

interface Span {
  /** First and last character index (inclusive). */
  first: number;
  last: number;
  text: string;
}

/** The first match of `pattern` as a character span; `starts` holds each character's code-unit offset. */
function findSpan(pattern: RegExp, text: string, starts: readonly number[]): Span | null {
  const m = pattern.exec(text);
  if (!m || m[0] === '') return null;
  const from = m.index;
  const to = m.index + m[0].length - 1;
  let first = 0;
  let last = 0;
  for (let i = 0; i < starts.length; i++) {
    const s = starts[i] ?? 0;
    if (s <= from) first = i;
    if (s <= to) last = i;
  }
  return { first, last, text: m[0] };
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

  const link = findSpan(LINK, text, starts);
  const mention = findSpan(MENTION, text, starts);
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
