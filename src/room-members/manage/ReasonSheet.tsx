import { Global } from '../../core/base/Global';
import { sheetRoute, useRoute } from '../../core/nav';
import type { ManageReasonData } from './ManageRequest';
import styles from './ReasonSheet.module.css';

/** The reason rows of a mute or kick; a tap pops the sheet with its row. */
export function ReasonSheet({ rows }: { rows: readonly ManageReasonData[] }) {
  const route = useRoute();
  return (
    <div className={styles.sheet} data-testid="reason-sheet">
      {rows.map((row, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat ids; rows never move
          key={i}
          type="button"
          className={styles.row}
          onClick={() => route.pop(row)}
        >
          {row.name}
        </button>
      ))}
    </div>
  );
}

/** Shows the reason sheet over the top page; resolves the chosen row, undefined when dismissed. */
export async function chooseReason(rows: ManageReasonData[]): Promise<ManageReasonData | undefined> {
  const nav = Global.navigator;
  if (!nav) return undefined;
  return nav.push<ManageReasonData>(sheetRoute(() => <ReasonSheet rows={rows} />));
}
