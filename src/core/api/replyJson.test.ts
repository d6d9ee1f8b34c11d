/*
 * Checks that `parseReplyJson` turns numbers into strings with their exact source text and
 * otherwise agrees with `JSON.parse`, for accepted and refused input alike.
 */
import { describe, expect, it } from 'vitest';
import { parseReplyJson } from './replyJson';

describe('parseReplyJson', () => {
  it('keeps the source text of every number, nested and in lists', () => {
    expect(
      parseReplyJson('{"code":1,"data":{"price":6.00,"id":123456789012345678901,"list":[-0.5,1e3,0]}}'),
    ).toEqual({
      code: '1',
      data: { price: '6.00', id: '123456789012345678901', list: ['-0.5', '1e3', '0'] },
    });
  });

  it('leaves strings, escapes and the other literals as JSON.parse reads them', () => {
    // Holds digits only inside strings, so plain `JSON.parse` can serve as the expected result.
    const source = '{"a":"6.00 \\"7\\" \\\\","b":true,"c":null,"d":"-1","e":[false]}';
    expect(parseReplyJson(source)).toEqual(JSON.parse(source));
  });

  // Turning malformed numbers such as `01` into strings must not make invalid JSON acceptable.
  it.each(['{"a":01}', '{"a":1.}', '{"a":-}', '{"a":1.2.3}', '{"a":1', 'not json', ''])(
    'refuses %j as JSON.parse would',
    (source) => {
      expect(() => parseReplyJson(source)).toThrow(SyntaxError);
    },
  );
});
