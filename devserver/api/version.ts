/*
 * Answers the client's request for application settings with a fixed record in which only the
 * server's base address varies, and needs no login to do so.
 */
import { assetUrl } from '../world/assetUrl';
import { assetIcon } from '../world/items';
import { type EndpointTable, ok, open } from './types';

/** The application settings; every address points at this server. */
export function settingData(base: string): Record<string, unknown> {
  // One page serves all the documents and picks by query, so doc('vip') ends in
  // "agreement.html?doc=vip". The name is not escaped and must be fit for a URL as written.
  const doc = (name: string) => `${base}/h5/agreement.html?doc=${name}`;
  // In the three price entries the icon's asset id and the tag must name the same asset, "6" with
  // 金币 and "3" with 钻石; nothing checks that they agree.
  return {
    android_version: 'v1.2.3',
    ios_version: 'v1.2.3',
    is_open_qz_update: 'F',
    android_down_url: `${base}/download/chelan.apk`,
    down_h5_url: doc('download'),
    content: ['修复已知问题', '优化房间体验'],
    loading_image: assetUrl(base, 'demo/loading.png'),
    aite_color: '#FE6C93',
    world_asset: { image: assetIcon(base, '6'), price: '100', tag: '金币' },
    time_room_asset: { image: assetIcon(base, '3'), price: '100', tag: '钻石' },
    union_room_asset: { image: assetIcon(base, '3'), price: '200', tag: '钻石' },
    wedding_title_setting: {
      '1': {
        name: '挚爱',
        color: ['#FFD1DF', '#FE6C93', '#E0457A'],
        stops: ['0', '0.5', '1'],
        fontWeight: 'bold',
        border: '#FFFFFF',
      },
    },
    user_use_news_url: doc('user'),
    privacy_news_url: doc('privacy'),
    we_news_url: doc('contact'),
    draw_news_url: doc('draw'),
    ranking_news_url: doc('ranking'),
    nobility_news_url: doc('nobility'),
    vip_news_url: doc('vip'),
    nonage_news_url: doc('nonage'),
    reach_rule_url: doc('wage'),
  };
}

export const versionEndpoints: EndpointTable = {
  'Version.Main/get_version': open((_req, ctx) => ok(settingData(ctx.base))),
};
