/*
 * Draws the matchmaking form around one WorldPost that lives as long as the window. The typed text
 * stays in React state and reaches the poster only when the send button is clicked; the poster can
 * close the window through the callback it was given. The price beside the send label follows the
 * user model's settings.
 */
import { useEffect, useRef, useState } from 'react';
import { field } from '../../core/base/serverValue';
import { useRoute } from '../../core/nav/useRoute';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { appAsset } from '../../widgets/pictures/appAsset';
import styles from './WorldPostWindow.module.css';
import { WorldPost } from './worldPost';

export interface AddZhWindowProps {
  /** The room id, or none (the marriage home): sent as "null". */
  id: string | undefined;
  type: string;
}

/** "世界征婚": a paid matchmaking post; readers who tap it get the poster's card. */
export function AddZhWindow({ id, type }: AddZhWindowProps) {
  const route = useRoute();
  const [content, setContent] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The initializer runs for the first render only, so the poster keeps the id and type the window
  // was opened with; later props do not reach it.
  const [poster] = useState(
    () => new WorldPost({ kind: 'matchmaking', key: id, type, close: () => route.pop() }),
  );
  // The input takes the focus once the window is mounted, and the cleanup closes the poster
  // however the window goes away.
  useEffect(() => {
    input.current?.focus();
    return () => poster.close();
  }, [poster]);
  const asset = useModel(userModel, (m) => m.setting.world_asset);

  return (
    <div className={styles.screen} data-testid="world-matchmaking">
      {/* every tap on the card closes it, except the input's and the post box's */}
      <div className={`${styles.card} ${styles.matchCard}`} onClick={() => route.pop()}>
        <div className={styles.title}>世界征婚</div>
        <input
          ref={input}
          className={styles.line}
          data-testid="matchmaking-input"
          value={content}
          placeholder="填写征婚文案(最多32个字)…"
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => setContent(e.target.value)}
        />
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} data-testid="matchmaking-close">
            关闭
          </button>
          <button
            type="button"
            className={styles.publish}
            data-testid="matchmaking-send"
            onClick={(e) => {
              // Without this the click would bubble to the card, whose handler pops the route. The
              // 关闭 button has no handler of its own and closes the window by that same bubbling.
              e.stopPropagation();
              input.current?.blur();
              poster.send(content);
            }}
          >
            <span>发布</span>
            <span className={styles.chip}>
              <img src={appAsset('assets/images/broadcastRoom/zs.png')} alt="" />
              {field(asset, 'price')}
              {field(asset, 'tag')}
            </span>
          </button>
        </div>
      </div>
    </div>
  );
}
