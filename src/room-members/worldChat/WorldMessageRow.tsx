/*
 * Draws one world message from its server record and hands each gesture back to the owner with the
 * whole message. The sender's details come from the nested `from_user` map, while the text, the
 * kind and the admin mark come from the message itself. The row keeps no state of its own, so what
 * it shows depends only on its two props.
 */
import { memo } from 'react';
import { asMap, field, type ServerMap } from '../../core/base/serverValue';
import { ExpressionText } from '../../widgets/emoji/ExpressionText';
import { usePress } from '../../widgets/gallery/usePress';
import { CachedPic } from '../../widgets/pictures/CachedPic';
import { SenderLine } from '../../widgets/titles/SenderLine';
import styles from './WorldMessageRow.module.css';
import { labelGradient } from './worldMessage';

const BLUE = 'rgb(102, 211, 254)';
const PINK = 'rgb(254, 108, 147)';
const AMBER = 'rgb(255, 173, 0)';
const TEXT = 'rgba(0, 0, 0, 0.87)';

/**
 * The owner should keep this object stable between renders, since a new one defeats the memo of
 * each row.
 */
export interface WorldRowActions {
  tapAvatar(message: ServerMap): void;
  pressAvatar(message: ServerMap): void;
  tapCard(message: ServerMap): void;
}

function Avatar({ message, actions }: { message: ServerMap; actions: WorldRowActions }) {
  // asMap gives the field reads below a map to work on, whatever the server put in `from_user`.
  const from = asMap(message.from_user);
  // The avatar has its own tap and long press, apart from the card's click; both pass the message,
  // so the owner picks the id or the nickname it needs.
  const press = usePress({
    onTap: () => actions.tapAvatar(message),
    onLongPress: () => actions.pressAvatar(message),
  });
  return (
    <button
      type="button"
      className={styles.avatar}
      style={{ borderColor: field(from, 'gender') === '0' ? BLUE : PINK }}
      data-testid="world-avatar"
      aria-label={field(from, 'nickname')}
      {...press}
    >
      {/* the world tab always shows the real avatar */}
      <CachedPic url={field(from, 'avatar')} width={40} height={40} fit="cover" />
    </button>
  );
}

/** One world message: avatar with city, sender line, emoji text and the kind's corner label. */
export const WorldMessageRow = memo(function WorldMessageRow({
  message,
  actions,
}: {
  message: ServerMap;
  actions: WorldRowActions;
}) {
  const from = asMap(message.from_user);
  // A sender without a city gets no city element at all, not an empty one.
  const city = field(from, 'city');
  // One value serves twice: as the `data-type` attribute and as the choice of the corner label's
  // gradient. The label's words come separately, from `type_text`.
  const type = field(message, 'type');
  return (
    <div
      className={styles.card}
      data-testid="world-row"
      data-type={type}
      onClick={() => actions.tapCard(message)}
    >
      <div className={styles.avatarColumn}>
        <Avatar message={message} actions={actions} />
        {city !== '' && <span className={styles.city}>{city}</span>}
      </div>
      <div className={styles.textColumn}>
        <SenderLine from={from} nicknameClassName={styles.nickname} />
        <div className={styles.content} data-testid="world-text">
          <ExpressionText
            text={field(message, 'content')}
            textStyle={{ color: field(message, 'is_admin') === '1' ? AMBER : TEXT }}
          />
        </div>
      </div>
      <span className={styles.label} style={{ backgroundImage: labelGradient(type) }}>
        {field(message, 'type_text')}
      </span>
    </div>
  );
});
