// Replies are read with every number kept as the text the server wrote: a price sent as 6.00 shows
// "6.00", and an id beyond 2^53 keeps every digit. JSON.parse alone would make them 6 and a rounded
// id. Every reader of a reply goes through serverValue, which reads "6.00" and 6.00 alike.

const NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

function isNumberChar(code: number): boolean {
  // digits, "+", "-", ".", "e", "E"
  return (
    (code >= 48 && code <= 57) || code === 43 || code === 45 || code === 46 || code === 101 || code === 69
  );
}

/**
 * JSON.parse in which every number becomes its source text. Throws a SyntaxError where JSON.parse
 * would, a malformed number included.
 */
export function parseReplyJson(source: string): unknown {
  const parts: string[] = [];
  let copied = 0;
  let i = 0;
  while (i < source.length) {
    const code = source.charCodeAt(i);
    if (code === 34) {
      // a string: skip to its closing quote, over escapes
      i++;
      while (i < source.length) {
        const c = source.charCodeAt(i);
        if (c === 92) i += 2;
        else {
          i++;
          if (c === 34) break;
        }
      }
      continue;
    }
    if (code === 45 || (code >= 48 && code <= 57)) {
      let end = i + 1;
      while (end < source.length && isNumberChar(source.charCodeAt(end))) end++;
      const token = source.slice(i, end);
      if (!NUMBER.test(token)) throw new SyntaxError(`bad number ${token}`);
      parts.push(source.slice(copied, i), `"${token}"`);
      copied = end;
      i = end;
      continue;
    }
    i++;
  }
  parts.push(source.slice(copied));
  return JSON.parse(parts.join(''));
}
