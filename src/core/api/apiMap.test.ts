/*
 * Guards the endpoint table in two ways: shape, count and uniqueness over all entries, and exact
 * paths for a sample of keys. Expected addresses are built from the same configured base as the
 * table, so the checks hold whichever server a build names.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import { apiMap } from './apiMap';

describe('apiMap', () => {
  it('holds the 173 endpoints, all under the one base address', () => {
    const entries = Object.entries(apiMap);
    expect(entries).toHaveLength(173);
    for (const [, url] of entries) {
      expect(url.startsWith(`${config.apiBase}/index.php/api/`)).toBe(true);
      // The dotted second part of the controller is optional: `Report/report` passes as well as
      // `Sms.Main/send`.
      expect(url).toMatch(/^.+\/index\.php\/api\/[A-Za-z]+(\.[A-Za-z]+)?\/[a-z_]+$/);
    }
  });

  it.each([
    ['getPhoneCode', 'Sms.Main/send'],
    ['login', 'User.Main/register_login'],
    ['getBanner', 'Content.Main/get_banner_list'],
    ['shareCallBack', 'User.Main/share_notify'],
    ['trueName', 'TrueName.Main/index'],
    ['report_error', 'Report/report'],
    ['reward_suer_draw', 'Draw.Main/reward_suer_draw'],
    ['transferUnionPresdent', 'Union.Main/transfer_union_presdent'],
    ['setGroupMicr', 'Room.Main/set_group_micr'],
    ['uploadImage', 'Goods.Goods/upload_image'],
    ['vipList', 'Vip.Main/get_vip_list'],
    ['RechargeVip', 'Vip.Main/recharge_vip'],
    ['face_check_return_one', 'Payment.Notify/face_check_return_one'],
    ['searchMsgList', 'Chat.Main/search_msg_list'],
    ['is_exit_room', 'Room.Main/is_exit_room'],
  ] as const)('leads %s to %s', (key, path) => {
    expect(apiMap[key]).toBe(`${config.apiBase}/index.php/api/${path}`);
  });

  it('gives every key its own address', () => {
    // A set drops repeats, so one address copied to a second key would leave 172.
    expect(new Set(Object.values(apiMap)).size).toBe(173);
  });
});
