// The me tab's entry list, built afresh from the user record at every render.
import { field, isMap, type ServerMap } from '../../core/base/serverValue';

/** Where an entry leads: one of this tab's own pages, or another feature's page by role. */
export type EntryTarget = { page: 'myRoom' | 'invite' | 'advice' | 'setting' } | { role: string };

export interface MeEntry {
  title: string;
  /** File under /assets/images/My/. */
  icon: string;
  target: EntryTarget;
  tag: string;
}

/** The text of `key`.value of the record ("" when the nested record is missing). */
export function nestedValue(record: ServerMap, key: string): string {
  const nested = record[key];
  return isMap(nested) ? field(nested, 'value') : '';
}

/** Nine entries for an agent (`is_replace` "1", with "代充" before "设置"), eight for everyone else. */
export function meEntries(
  record: ServerMap,
  roles: { dressUp: string; backpack: string; propShop: string; myGrades: string; proxyRecharge: string },
): MeEntry[] {
  const entries: MeEntry[] = [
    { title: '我的房间', icon: 'wodefangjian.png', target: { page: 'myRoom' }, tag: '' },
    { title: '个性装扮', icon: 'gexingzhuangban.png', target: { role: roles.dressUp }, tag: '座驾,头饰' },
    { title: '我的背包', icon: 'wodebeibao.png', target: { role: roles.backpack }, tag: '' },
    { title: '道具商城', icon: 'daojushangcheng.png', target: { role: roles.propShop }, tag: '' },
    {
      title: '我的等级',
      icon: 'wodedengji.png',
      target: { role: roles.myGrades },
      tag: nestedValue(record, 'level'),
    },
    { title: '邀请好友', icon: 'yaoqinghaoyou.png', target: { page: 'invite' }, tag: '' },
    { title: '帮助与反馈', icon: 'bangzhuyufankui.png', target: { page: 'advice' }, tag: '' },
  ];
  if (field(record, 'is_replace') === '1') {
    entries.push({ title: '代充', icon: 'daichong.png', target: { role: roles.proxyRecharge }, tag: '' });
  }
  entries.push({ title: '设置', icon: 'shezhi.png', target: { page: 'setting' }, tag: '' });
  return entries;
}
