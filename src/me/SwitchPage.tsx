/*
 * Draws a titled column of switches for one `kind`, plus three wrappers that each fix the kind.
 * The rows from `SWITCH_PAGES` feed both the state and the markup, so a switch and its stored
 * value meet through `row.field`. The page holds no value itself: a tap only calls `change`, and
 * the knob moves once `on` does.
 */
import { Switch } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { post } from '../core/api/post';
import { userModel } from '../core/state/UserModel';
import { useModel } from '../core/state/useModel';
import { usePageState } from '../core/state/usePageState';
import { deviceLocation } from '../platform/location';
import { CommonAppBar, dropFocus } from '../widgets/common';
import skeleton from '../widgets/common/pageSkeleton.module.css';
import styles from './SwitchPage.module.css';
import { SWITCH_PAGES, type SwitchPageKind, SwitchState } from './SwitchState';

/** One of the three switch pages: privacy "隐私设置", do-not-disturb "免打扰设置", reminders "消息提醒设置". */
export function SwitchPage({ kind }: { kind: SwitchPageKind }) {
  const { title, rows } = SWITCH_PAGES[kind];
  const state = usePageState(
    () =>
      new SwitchState(rows, {
        model: userModel,
        post: (url, form) => post(url, form),
        // A function, so the location service is looked up at each call and not fixed when the
        // state is built.
        location: () => deviceLocation.service,
        dropFocus,
      }),
    (s) => requestAnimationFrame(() => s.init()),
  );
  // A field that `on` does not hold yet draws as off, because only a strict `true` counts as
  // checked below.
  const on = useModel(state, (s) => s.on);
  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid={`switch-page-${kind}`}>
      <CommonAppBar title={title} />
      <section className={styles.rows}>
        {rows.map((row) => (
          <div key={row.field} className={styles.row}>
            <span className={styles.label}>{row.label}</span>
            <Switch
              checked={on[row.field] === true}
              onChange={() => void state.change(row.field)}
              aria-label={row.label}
              data-testid={`switch-${row.field}`}
              style={{ '--checked-color': '#FE6C93', '--height': '26px', '--width': '46px' } as CSSProperties}
            />
          </div>
        ))}
      </section>
    </div>
  );
}

export function PrivacySetting() {
  return <SwitchPage kind="privacy" />;
}

export function BlockSettings() {
  return <SwitchPage kind="block" />;
}

export function MessageReminding() {
  return <SwitchPage kind="reminding" />;
}
