import { describe, expect, it } from 'vitest';
import { type ExpressionPiece, getContent, MAX_TEXT_CHARS } from './expressionContent';
import { ExpressionData } from './expressionData';

const t = (text: string): ExpressionPiece => ({ kind: 'text', text });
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
    expect(getContent('a @see http://x.cn: hi')).toEqual([t('a'), mention(' @see http://x.cn: '), t('hi')]);
  });

  it('caps the text at 10,000 characters as seen', () => {
    const pieces = getContent(`${'好'.repeat(MAX_TEXT_CHARS)}x`);
    expect(pieces).toEqual([t('好'.repeat(MAX_TEXT_CHARS))]);
    // Each flag emoji is two code points and one character.
    const flags = getContent('🇨🇳'.repeat(MAX_TEXT_CHARS + 1));
    expect(flags).toEqual([t('🇨🇳'.repeat(MAX_TEXT_CHARS))]);
  });

  it('does not complete a token cut by the cap', () => {
    expect(getContent(`${'a'.repeat(MAX_TEXT_CHARS - 3)}[微笑]`)).toEqual([
      t(`${'a'.repeat(MAX_TEXT_CHARS - 3)}[微笑`),
    ]);
  });
});
