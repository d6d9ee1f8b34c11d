import { createElement, useState } from 'react';
import { pushRoute } from '../../core/nav/openRole';
import { sheetRoute } from '../../core/nav/routes';
import { useOptionalRoute } from '../../core/nav/useRoute';
import styles from './ActionSheet.module.css';

export interface SheetAction {
  label: string;
  /**
   * Runs the action, answering its request's reply (undefined when none came); the sheet stays open
   * and ignores taps until it settles, then closes once a reply came. With no reply (no network, a
   * failed exchange, a time-out) it stays open, as with an action that answers false.
   */
  run(): Promise<unknown>;
}

/** A bottom sheet of actions over a grey band and "取消". */
export function ActionSheet({ actions }: { actions: SheetAction[] }) {
  const route = useOptionalRoute();
  const [busy, setBusy] = useState(false);
  const close = () => route?.pop();
  const tap = (action: SheetAction) => {
    if (busy) return;
    setBusy(true);
    void action
      .run()
      .catch(() => undefined)
      .then((reply) => {
        setBusy(false);
        if (reply !== undefined && reply !== false) close();
      });
  };
  return (
    <div className={styles.sheet} data-testid="action-sheet">
      {actions.map((a) => (
        <button key={a.label} type="button" className={styles.action} disabled={busy} onClick={() => tap(a)}>
          {a.label}
        </button>
      ))}
      <div className={styles.band} />
      <button type="button" className={styles.cancel} onClick={close}>
        取消
      </button>
    </div>
  );
}

/** Opens an action sheet; answers when it has closed. */
export function openActionSheet(actions: SheetAction[]): Promise<unknown> | undefined {
  return pushRoute(sheetRoute(() => createElement(ActionSheet, { actions })));
}
