// The profile editor's album: the count over a grid of the pictures, each with its change and remove
// buttons, and an add cell while there is room.
import { useModel } from '../../core/state/useModel';
import { CachedPic } from '../../widgets/pictures';
import styles from './Redact.module.css';
import { ALBUM_LIMIT, type RedactState } from './RedactState';

/** "我的相册": the pictures in their places, and the add cell last while the album is not full. */
export function RedactAlbum({ state }: { state: RedactState }) {
  const album = useModel(state, (s) => s.album);
  const cells = album.length < ALBUM_LIMIT ? album.length + 1 : ALBUM_LIMIT;
  return (
    <>
      <div className={styles.albumHead}>
        <span data-testid="redact-album-count">{`我的相册(${album.length}/${ALBUM_LIMIT})`}</span>
        <span className={styles.more}>查看全部</span>
      </div>
      <div className={styles.grid} data-testid="redact-album">
        {Array.from({ length: cells }, (_, i) => {
          const entry = album[i];
          if (entry === undefined) {
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the add cell is always the last
                key={`add-${i}`}
                type="button"
                className={styles.add}
                aria-label="添加照片"
                onClick={() => void state.pickAlbum()}
              >
                +
              </button>
            );
          }
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are places in the album
            <div key={i} className={styles.cell} data-testid="redact-album-cell">
              {'url' in entry ? (
                <CachedPic url={entry.url} fit="cover" className={styles.picture} />
              ) : (
                <img src={entry.preview} alt="" className={styles.picture} />
              )}
              <div className={styles.cellButtons}>
                <button type="button" aria-label="更换照片" onClick={() => void state.pickAlbum(i)}>
                  <svg viewBox="0 0 24 24" aria-hidden="true">
                    <path
                      d="M5 19h3l9-9-3-3-9 9zM13 6l3 3"
                      fill="none"
                      stroke="#fff"
                      strokeWidth="2"
                      strokeLinejoin="round"
                    />
                  </svg>
                </button>
                <button type="button" aria-label="删除照片" onClick={() => state.removeAlbum(i)}>
                  <svg viewBox="0 0 24 24" aria-hidden="true">
                    <path
                      d="M6 8h12M10 8V6h4v2M8 8l1 11h6l1-11"
                      fill="none"
                      stroke="#fff"
                      strokeWidth="2"
                      strokeLinejoin="round"
                    />
                  </svg>
                </button>
              </div>
            </div>
          );
        })}
      </div>
    </>
  );
}
