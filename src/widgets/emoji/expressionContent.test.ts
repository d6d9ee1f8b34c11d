/*
 * Pins down how a chat text is cut into text, emoji, link and mention pieces, and holds the
 * one-pass mention scanner to the regular expression that defines a mention. The expected pieces
 * come from small builders, with emoji looked up in the same table that getContent reads. The
 * scanner is compared with the pattern on chosen edge cases, on generated texts and on long
 * repetitive ones.
 */
import { describe, expect, it } from 'vitest';
import { type ExpressionPiece, findMention, getContent, MAX_TEXT_CHARS } from './expressionContent';
import { ExpressionData } from './expressionData';

const t = (text: string): ExpressionPiece => ({ kind: 'text', text });
/**
 * Throws on an unknown name, so a misspelt emoji in an expectation fails with that name instead of
 * comparing against undefined.
 */
const e = (name: string): ExpressionPiece => {
  const entry = ExpressionData.expressionPath.find((x) => x.name === name);
  if (!entry) throw new Error(`no emoji ${name}`);
  return { kind: 'emoji', expression: entry };
};
const link = (text: string): ExpressionPiece => ({ kind: 'link', text });
const mention = (text: string): ExpressionPiece => ({ kind: 'mention', text });

describe('emoji table', () => {
  it('holds 177 unique names with the wire spellings', () => {
    const names = ExpressionData.expressionPath.map((x) => x.name);
    expect(ExpressionData.EXPRESSION_SIZE).toBe(177);
    // Names must be unique because getContent finds the picture by name alone.
    expect(new Set(names).size).toBe(177);
    expect(names.slice(0, 3)).toEqual(['困2', '害羞2', '病']);
    expect(names[14]).toBe('微笑2');
    expect(names[76]).toBe('开心2');
    expect(names[77]).toBe('微笑');
    expect(names.slice(-3)).toEqual(['發', '福', '鸡']);
    expect(names).toEqual(expect.arrayContaining(['蛤？', '哦？', '哇！', '耶！', 'OK', 'Emm', '社会社会']));
  });
});

describe('getContent', () => {
  // A mention takes the white space on both sides with it, so the text pieces beside it have none
  // there. In "[a[微笑]" the second "[" flushes "[a" as text and starts a new name, which is why the
  // token after it is still found.
  it.each<[string, string, ExpressionPiece[]]>([
    ['token between text', '你好[微笑]', [t('你好'), e('微笑')]],
    ['token with a digit', '[微笑2]', [e('微笑2')]],
    ['full-width punctuation in a name', '[蛤？][耶！]', [e('蛤？'), e('耶！')]],
    ['half-width look-alike is unknown', '[耶!]', [t('[耶!]')]],
    ['unknown token', '[abc]', [t('[abc]')]],
    ['lone closing bracket', 'a]b', [t('a]b')]],
    ['unclosed bracket', '[开心', [t('[开心')]],
    ['bracket reopened', '[a[微笑]', [t('[a'), e('微笑')]],
    ['empty brackets', '[]x', [t('[]x')]],
    [
      'two links, only the first is one',
      'a http://x.cn/p?q=1 b https://y.cn',
      [t('a '), link('http://x.cn/p?q=1'), t(' b https://y.cn')],
    ],
    ['mention', '你 @小明: 好', [t('你'), mention(' @小明: '), t('好')]],
    ['no mention without leading space', '你@小明: 好', [t('你@小明: 好')]],
    ['two mentions on a line form one', 'a @b: c @d: e', [t('a'), mention(' @b: c @d: '), t('e')]],
    ['emoji before a link keeps it in place', '👍🏽 http://x.cn', [t('👍🏽 '), link('http://x.cn')]],
    [
      'emoji before a mention keeps it in place',
      '👨‍👩‍👧 @小明: [微笑]',
      [t('👨‍👩‍👧'), mention(' @小明: '), e('微笑')],
    ],
    ['link and token', 'http://a.cn[微笑]', [link('http://a.cn'), e('微笑')]],
  ])('%s', (_, text, pieces) => {
    expect(getContent(text)).toEqual(pieces);
  });

  it('shows a link inside the mention only once, as part of the mention', () => {
    // The ":" of "http:" is followed by "/", so it cannot end the mention; the one after "x.cn"
    // does, and the link's span then lies wholly inside the mention's.
    expect(getContent('a @see http://x.cn: hi')).toEqual([t('a'), mention(' @see http://x.cn: '), t('hi')]);
  });

  it('caps the text at 10,000 characters as seen', () => {
    // The "x" is character 10,001 and is dropped.
    const pieces = getContent(`${'好'.repeat(MAX_TEXT_CHARS)}x`);
    expect(pieces).toEqual([t('好'.repeat(MAX_TEXT_CHARS))]);
    // Each flag emoji is two code points and one character.
    const flags = getContent('🇨🇳'.repeat(MAX_TEXT_CHARS + 1));
    // A flag takes four code units, so 10,001 of them make a string of length 40,004; a cap on
    // string length would cut far too early.
    expect(flags).toEqual([t('🇨🇳'.repeat(MAX_TEXT_CHARS))]);
  });

  it('does not complete a token cut by the cap', () => {
    // 9,997 letters and the four characters of the token make 10,001, so just the "]" falls off.
    // The name is still open when the loop ends and is flushed as text, joined to the letters
    // before it.
    expect(getContent(`${'a'.repeat(MAX_TEXT_CHARS - 3)}[微笑]`)).toEqual([
      t(`${'a'.repeat(MAX_TEXT_CHARS - 3)}[微笑`),
    ]);
  });
});

describe('findMention', () => {
  // Serves as the reference for findMention. It has no "g" flag, so exec keeps no position between
  // calls and starts each text at its beginning.
  const MENTION = /\s+@.+:\s+/;
  const byPattern = (text: string) => {
    const m = MENTION.exec(text);
    return m ? { index: m.index, text: m[0] } : null;
  };

  // The name needs at least one character, so " @: b" has no mention while " @@: b" has one. Line
  // breaks may stand in the closing white space but not between "@" and ":".
  it.each([
    '你 @小明: 好',
    '你@小明: 好',
    ' @a: b @c: d',
    ' @a:\n b',
    ' @a\n: b',
    ' @: b',
    ' @@: b',
    '\u3000@小明:\u3000好',
    ' @a:b @c: d',
    '  \t @x: \n\n y',
    ' @a\u2028b: c',
    ' @a :',
  ])('finds what the pattern finds in %j', (text) => {
    expect(findMention(text)).toEqual(byPattern(text));
  });

  it('agrees with the pattern on 20,000 random texts of spaces, "@", ":" and line breaks', () => {
    // The fixed start value gives the same texts on every run, so a failure can be repeated.
    let seed = 7;
    const rand = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    // Entries listed twice are drawn twice as often, which makes complete and nearly complete
    // mentions frequent in texts of at most 23 characters.
    const alphabet = [' ', ' ', '\t', '\n', '\r', '@', '@', ':', ':', 'a', '小', '\u3000', '\u2028'];
    for (let i = 0; i < 20_000; i++) {
      const text = Array.from(
        { length: Math.floor(rand() * 24) },
        () => alphabet[Math.floor(rand() * alphabet.length)],
      ).join('');
      // The message shows the text as JSON, where tabs and line breaks are readable as escapes.
      expect(findMention(text), JSON.stringify(text)).toEqual(byPattern(text));
    }
  });

  // Each text is exactly 10,000 characters long, the most that getContent passes on for such
  // input, for example 9,999 spaces and one "@".
  it.each([
    ['spaces before an "@" with no ":"', `${' '.repeat(9_999)}@`],
    ['" @" repeated on one line', ' @'.repeat(5_000)],
    ['" @x:" repeated without a space after ":"', ' @x:'.repeat(2_500)],
  ])('a 10,000-character text of %s gives the same result', (_what, text) => {
    expect(findMention(text)).toEqual(byPattern(text));
  });
});
