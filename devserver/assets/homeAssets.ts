// Pictures the home endpoints name: the room-kind buttons of the creation chooser and the room
// tags on the room rows. Drawn as SVG so that they can carry their Chinese labels.

const THEME = '#FE6C93';

function svg(width: number, height: number, body: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
    'utf8',
  );
}

/** A 251 × 58 pill button with its label, one gradient per creatable kind. */
function createButton(label: string, from: string, to: string): Buffer {
  return svg(
    502,
    116,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect x="0" y="0" width="502" height="116" rx="58" fill="url(#g)"/>
<circle cx="70" cy="58" r="30" fill="#fff" fill-opacity="0.3"/><path d="M70 42v32M54 58h32" stroke="#fff" stroke-width="7" stroke-linecap="round"/>
<text x="270" y="72" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="700" fill="#fff">${label}</text>`,
  );
}

/** The tag chip's label picture: the tag's name in the theme colour. */
function tagLabel(name: string): Buffer {
  return svg(
    64,
    32,
    `<text x="32" y="23" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="600" fill="${THEME}">${name}</text>`,
  );
}

/** The tag chip's lead picture: three sound bars that bounce (SMIL, played inside <img> too). */
function tagActive(): Buffer {
  const bar = (x: number, delay: string) =>
    `<rect x="${x}" y="6" width="5" height="20" rx="2.5" fill="${THEME}"><animate attributeName="height" values="20;8;20" dur="0.9s" begin="${delay}" repeatCount="indefinite"/><animate attributeName="y" values="6;12;6" dur="0.9s" begin="${delay}" repeatCount="indefinite"/></rect>`;
  return svg(32, 32, bar(6, '0s') + bar(14, '0.3s') + bar(22, '0.6s'));
}

/** Every picture of this file, keyed by the path after "/assets/". */
export function homePictures(tagNames: readonly string[]): Record<string, Buffer> {
  const pictures: Record<string, Buffer> = {
    'home/create_0.svg': createButton('创建娱乐房', '#CC7CF3', '#9150F2'),
    'home/create_1.svg': createButton('创建公会房', '#FD8D77', '#FF4A77'),
    'home/create_2.svg': createButton('创建限时房', '#E9C234', '#FF882F'),
    'home/create_3.svg': createButton('创建公会', '#FF9DB8', THEME),
    'home/tag_active.svg': tagActive(),
  };
  tagNames.forEach((name, i) => {
    pictures[`home/tag${i + 1}.svg`] = tagLabel(name);
  });
  return pictures;
}
