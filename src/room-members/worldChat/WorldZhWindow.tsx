/*
 * Draws a pop-up in which the user types a short text and sends it as a paid world post. Typed
 * text passes through summonsText into component state, so the counter and the button both work on
 * text already cut to the limit. The button hands that text to a WorldPost, which checks it, sends
 * it and pops the route once the server accepts. The price chip reads the world_asset setting from
 * the user model.
 */
import { useState } from 'react';
import { field } from '../../core/base/serverValue';
import { useRoute } from '../../core/nav/useRoute';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { appAsset } from '../../widgets/pictures/appAsset';
import { CachedPic } from '../../widgets/pictures/CachedPic';
import styles from './WorldPostWindow.module.css';
import { charCount, SUMMONS_LIMIT, summonsText, WorldPost } from './worldPost';

export interface WorldZhWindowProps {
  /** The room or guild id the summons points to. */
  id: string | undefined;
  /** "1" room summons, "2" guild summons. */
  type: string;
}

/** "世界召唤": a paid world post that leads readers into a room or to a guild. */
export function WorldZhWindow({ id, type }: WorldZhWindowProps) {
  const route = useRoute();
  const [content, setContent] = useState('');
  // The close callback is the same route pop as the close button's. WorldPost calls it only after
  // an accepted reply, so a refused post leaves the pop-up open with the text still in it.
  const poster = usePageState(
    () => new WorldPost({ kind: 'summons', key: id, type, close: () => route.pop() }),
  );
  const asset = useModel(userModel, (m) => m.setting.world_asset);
  // An empty image address leaves the picture out of the chip; price and tag are drawn either way.
  const image = field(asset, 'image');

  return (
    <div className={styles.screen} data-testid="world-summons">
      <div className={styles.card}>
        <button
          type="button"
          className={styles.close}
          data-testid="summons-close"
          onClick={() => route.pop()}
        >
          <img src={appAsset('assets/images/Friend/cha.png')} alt="关闭" />
        </button>
        <div className={styles.title}>世界召唤</div>
        <div className={styles.area}>
          <textarea
            className={styles.textarea}
            data-testid="summons-input"
            value={content}
            placeholder={`在此输入欢迎词，限${SUMMONS_LIMIT}字`}
            onChange={(e) => setContent(summonsText(e.target.value))}
          />
          <div className={styles.counter} data-testid="summons-count">
            {charCount(content)}/{SUMMONS_LIMIT}
          </div>
        </div>
        <button
          type="button"
          className={styles.summon}
          data-testid="summons-send"
          onClick={() => poster.send(content)}
        >
          召唤
          <span className={styles.chip}>
            {image !== '' && <CachedPic url={image} width={16} height={16} fit="contain" />}
            {field(asset, 'price')}
            {field(asset, 'tag')}
          </span>
        </button>
      </div>
    </div>
  );
}
