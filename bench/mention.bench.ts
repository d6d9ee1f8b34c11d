// What finding the mention of a chat text costs on the texts that made the pattern
// /\s+@.+:\s+/ backtrack: 10,000 characters (the most a text shows), median of 9 runs.
import { findMention } from '../src/widgets/emoji/expressionContent';

const RUNS = 9;
const MENTION = /\s+@.+:\s+/;

const texts: [string, string][] = [
  ['spaces, then one "@"', `${' '.repeat(9_999)}@`],
  ['" @" repeated', ' @'.repeat(5_000)],
  ['" @x:" repeated', ' @x:'.repeat(2_500)],
  ['a chat line', `你好 @小明: ${'好'.repeat(9_990)}`],
];

function median(run: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)] ?? Number.NaN;
}

console.log('text (10,000 characters)   pattern ms   one pass ms');
for (const [name, text] of texts) {
  const pattern = median(() => MENTION.exec(text));
  const pass = median(() => findMention(text));
  console.log(`${name.padEnd(26)} ${pattern.toFixed(2).padStart(10)} ${pass.toFixed(3).padStart(13)}`);
}
