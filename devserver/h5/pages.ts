// The service's own web pages as this stand-in serves them: a generic page for the in-app
// web page's script bridge, and one plain text page for every agreement address of the settings.
import { helpArticle } from '../world/help';

/**
 * Builds whole HTML documents as strings; sending them is left to the caller. Both exported
 * functions prepare a title and a body fragment and pass them to page, which wraps them in one
 * skeleton with this shared style. The demo page's behaviour sits in a script that is plain text
 * here and runs only in the browser: clicks post messages to the parent window, and calls come
 * back as messages and end up in the page's log. Agreement pages carry no script, and their text
 * comes from fixed tables or a help article.
 */
const STYLE = `body{font-family:sans-serif;margin:16px;color:#333;line-height:1.6}
h1{font-size:18px;color:#FE6C93}button{margin:4px;padding:6px 10px;border:0;border-radius:14px;background:#FE6C93;color:#fff}
pre{background:#f6f6f6;padding:8px;white-space:pre-wrap;word-break:break-all;min-height:40px}a{color:#FE6C93}`;

// Buttons of the demo page: each posts its message to the parent window as JSON text.
const DEMO_SCRIPT = `(function () {
  var log = document.getElementById('log');
  // a login token is never printed: the page keeps what it was handed and shows a mask
  function show(line) { log.textContent += line.replace(/[A-Za-z0-9]{32,}/g, '••••') + '\\n'; }
  var calls = ['pageLoad', 'launchApp', 'changeAppInstallBtn', 'downloadGame'];
  calls.forEach(function (name) {
    window[name] = function () {
      if (name === 'pageLoad') window.handedToken = arguments[0];
      show(name + JSON.stringify([].slice.call(arguments)));
    };
  });
  // In a browser the client calls these functions by message: {func, params: [arguments]}.
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source === window.parent && data && typeof data === 'object' &&
        calls.indexOf(data.func) >= 0 && Array.isArray(data.params)) {
      window[data.func].apply(null, data.params);
      return;
    }
    show(typeof data === 'string' ? data : JSON.stringify(data));
  });
  var origin = location.origin;
  var messages = [
    ['getToken', { func: 'getToken', params: '' }],
    ['testFun', { func: 'testFun', params: {} }],
    ['isAppInstalled', { func: 'isAppInstalled', params: { name: 'com.chelan.demo' } }],
    ['launchApp', { func: 'launchApp', params: { name: 'com.chelan.demo' } }],
    ['setAppName', { func: 'setAppName', params: {} }],
    ['downloadAPP', { func: 'downloadAPP', params: { name: origin + '/download/chelan.apk' } }],
    ['openLink', { func: 'openLink', params: { url: origin + '/h5/agreement.html?doc=user', status: 'false' } }],
    ['openLink outside', { func: 'openLink', params: { url: origin + '/h5/agreement.html?doc=user', status: 'true' } }],
    ['not json', 'not json'],
    // A browser's client cannot see where its frame navigates, only the addresses it loads itself.
    ['活动支付', { func: 'openLink', params: { url: origin + '/h5/demo.html?to=scene_online_pay?activity_type=7/a/b/2', status: 'false' } }],
  ];
  var buttons = document.getElementById('buttons');
  messages.forEach(function (entry) {
    var button = document.createElement('button');
    button.type = 'button';
    button.textContent = entry[0];
    button.setAttribute('data-func', entry[0]);
    button.addEventListener('click', function () {
      var message = entry[1];
      window.parent.postMessage(typeof message === 'string' ? message : JSON.stringify(message), '*');
    });
    buttons.appendChild(button);
  });
})();`;

/**
 * Plain links that navigate the frame itself, unlike the buttons, which post messages. The marker
 * is the value of `to`. In the last entry the second question mark does not start a new query, so
 * `to` reads as scene_online_pay?activity_type=7/a/b/2 in one piece.
 */
const MARKER_LINKS: [string, string][] = [
  ['钱包', '/h5/demo.html?to=scene_pay_cb'],
  ['钻石', '/h5/demo.html?to=scene_pay_zs'],
  ['任务中心', '/h5/demo.html?to=scene_pay_job'],
  ['邀请好友', '/h5/demo.html?to=scene_share'],
  ['道具商城', '/h5/demo.html?to=scene_dj_shop'],
  ['装扮', '/h5/demo.html?to=scene_zb_shop'],
  ['返回', '/h5/demo.html?to=scene_back'],
  ['活动支付', '/h5/demo.html?to=scene_online_pay?activity_type=7/a/b/2'],
];

/**
 * Title and body are inserted as they stand, with no escaping, so callers must pass text that is
 * already valid HTML.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

export function demoPage(): string {
  const links = MARKER_LINKS.map(([label, href]) => `<li><a href="${href}">${label}</a></li>`).join('\n');
  // The script comes last because it looks up `log` and `buttons` as soon as it runs; placed above
  // them it would find null and fail on the first appendChild.
  return page(
    '澈岚活动',
    `<h1>澈岚活动</h1>
<div id="buttons"></div>
<p>收到的消息</p>
<pre id="log" data-testid="h5-log"></pre>
<ul>
${links}
</ul>
<script>${DEMO_SCRIPT}</script>`,
  );
}

/**
 * A Map rather than a plain object, so a `doc` such as "constructor" finds nothing instead of an
 * inherited property.
 */
const DOCUMENTS = new Map([
  ['user', '用户使用协议'],
  ['privacy', '隐私政策'],
  ['contact', '联系我们'],
  ['draw', '抽奖规则'],
  ['ranking', '排行榜规则'],
  ['nobility', '贵族说明'],
  ['vip', '会员协议'],
  ['nonage', '未成年人保护计划'],
  ['wage', '公会工资规则'],
  ['download', '澈岚语音下载'],
  ['help', '帮助中心'],
]);

const CONTACT = [
  '客服在线时间:每天 09:00 至 23:00。',
  '客服邮箱:service@chelan.example',
  '常见问题可先在"帮助与反馈"中查看解答。',
];

/**
 * A plain text page; `doc` picks one of the fixed titles (anything else shows the user agreement). A
 * help article (`doc` "help" with the article's `id`) shows its own title and text.
 */
export function agreementPage(doc: string | null, id: string | null = null): string {
  // A missing id becomes the empty string for the lookup. When no article is found, "help" falls
  // through to the table below and gives the general 帮助中心 page.
  const found = doc === 'help' ? helpArticle(id ?? '') : undefined;
  if (found !== undefined) {
    return page(found.title, `<h1>${found.title}</h1>\n<p>${found.body}</p>`);
  }
  // A null `doc` is looked up as the empty string, which is no key, so it takes the fallback
  // title. For example "vip" gives 会员协议, while "abc" gives 用户使用协议.
  const title = DOCUMENTS.get(doc ?? '') ?? '用户使用协议';
  // Only "contact" has its own paragraphs; the other documents share four, the first of which
  // quotes the title chosen above.
  const paragraphs =
    doc === 'contact'
      ? CONTACT
      : [
          `欢迎使用澈岚语音。本页为《${title}》的演示文本。`,
          '一、您在使用本服务前,请仔细阅读并充分理解本文内容。',
          '二、我们仅在提供服务所必需的范围内处理您的信息,并采取合理的安全措施加以保护。',
          '三、如您对本文有任何疑问,可通过应用内的"联系我们"与我们取得联系。',
        ];
  return page(title, `<h1>${title}</h1>\n${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}`);
}
