/*
 * Turns one chat message into one row: text with its sender, a rich line of coloured spans, or a
 * system line. `RoomChatRow` picks the row by content type and hands it the message and a shared
 * context, through which rows open profile cards and mention senders. Server values are drawn as
 * text children, and colours pass through `cssColor` with a default of the room kind.
 */
import { memo } from 'react';
import { asList, asMap, field, isMap, type ServerMap } from '../../core/base/serverValue';
import { openProfileCard } from '../../core/nav/openProfileCard';
import { ExpressionText } from '../../widgets/emoji/ExpressionText';
import { usePress } from '../../widgets/gallery/usePress';
import { CachedPic } from '../../widgets/pictures/CachedPic';
import { SenderLine } from '../../widgets/titles/SenderLine';
import type { RoomKind } from '../roomKinds';
import { contentType } from './chatMessage';
import styles from './RoomChatRow.module.css';
import { cssColor, rowDefaults } from './rowLook';

const BLUE = '#66D3FE';
const PINK = '#FE6C93';

/** The class that gives rows the look of the room kind; set on the list around them. */
export function rowKindClass(kind: RoomKind): string {
  // Kinds other than entertainment share the light look. The fallback to an empty text keeps the
  // word 'undefined' out of the class list.
  return (kind.kind === 'entertainment' ? styles.entertainment : styles.light) ?? '';
}

/**
 * The same object must be handed to all rows and kept between renders, because the memoised row
 * compares it by identity.
 */
export interface RowContext {
  roomId: string;
  kind: RoomKind;
  /**
   * A function and not a value: it can be asked again later, when the room may have closed.
   */
  isOpen: () => boolean;
  mention: (nickname: string) => void;
}

/** The sender's avatar: a tap opens the card, a long press mentions the sender. */
function Avatar({ from, context }: { from: ServerMap; context: RowContext }) {
  const press = usePress({
    onTap: () => openProfileCard(field(from, 'id'), context.roomId, context.isOpen),
    onLongPress: () => context.mention(field(from, 'nickname')),
  });
  // With `is_pig` at '1' the other picture takes the avatar's place; name, role and border stay
  // the same.
  const picture = field(from, 'is_pig') === '1' ? field(from, 'pig_image') : field(from, 'avatar');
  return (
    <button
      type="button"
      className={styles.avatar}
      style={{ borderColor: field(from, 'gender') === '0' ? BLUE : PINK }}
      data-testid="chat-avatar"
      {...press}
    >
      <CachedPic url={picture} width={34} height={34} fit="cover" still />
      <span className={styles.role}>{field(from, 'role_text')}</span>
    </button>
  );
}

function TextRow({ message, context }: { message: ServerMap; context: RowContext }) {
  // A sender that is no record, such as the text 'nobody', still gives a row.
  const from = asMap(message.from_user);
  // A colour that is not accepted falls back to the kind's text colour instead of reaching the
  // style.
  const color = cssColor(message.color, rowDefaults(context.kind).text);
  return (
    <div className={`${styles.row} ${styles.box}`} data-testid="chat-row" data-kind="text">
      <div className={styles.avatarColumn}>
        <Avatar from={from} context={context} />
        <span className={styles.city}>{field(from, 'city')}</span>
      </div>
      <div className={styles.textColumn}>
        <SenderLine from={from} nicknameClassName={styles.nickname} still />
        <div className={styles.message} data-testid="chat-text">
          <ExpressionText text={field(message, 'content')} textStyle={{ color }} />
        </div>
      </div>
    </div>
  );
}

function RichRow({ message, context }: { message: ServerMap; context: RowContext }) {
  // Entries that are no records are dropped, so one bad span does not cost the whole line.
  const spans = asList(message.content).filter(isMap);
  const fallback = rowDefaults(context.kind).text;
  return (
    <div
      className={styles.richStrip}
      data-testid="chat-row"
      data-kind="rich"
      onClick={(e) => {
        // The list around the rows closes the input on a click; stopping the event here keeps this
        // tap to opening the card.
        e.stopPropagation();
        // The sender is taken from the message's own `from_id`, while text rows use the id inside
        // `from_user`.
        openProfileCard(field(message, 'from_id'), context.roomId, context.isOpen);
      }}
    >
      <span className={`${styles.rich} ${styles.box}`}>
        {spans.map((span, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans have no identity beyond their place in the line
          <bdi key={i} style={{ color: cssColor(span.color, fallback) }}>
            {field(span, 'text')}
          </bdi>
        ))}
      </span>
    </div>
  );
}

function SystemRow({ message, context }: { message: ServerMap; context: RowContext }) {
  return (
    <div
      className={`${styles.system} ${styles.box}`}
      style={{ color: cssColor(message.color, rowDefaults(context.kind).system) }}
      data-testid="chat-row"
      data-kind="system"
    >
      <bdi>{field(message, 'content')}</bdi>
    </div>
  );
}

/** One chat row, chosen by the message's content type; other types take no room at all. */
export const RoomChatRow = memo(function RoomChatRow({
  message,
  context,
}: {
  /**
   * Compared by identity, so a message changed in place would not be redrawn; it must be replaced
   * by a new object.
   */
  message: ServerMap;
  context: RowContext;
}) {
  // Called as a function, not rendered as a component: an element would be truthy even if it drew
  // nothing, and the slot around an unknown type would still take up room.
  const row = rowOf(message, context);
  return row && <div className={styles.slot}>{row}</div>;
});

function rowOf(message: ServerMap, context: RowContext) {
  switch (contentType(message)) {
    case '0':
      return <TextRow message={message} context={context} />;
    case '5':
      return <RichRow message={message} context={context} />;
    case '6':
      return <SystemRow message={message} context={context} />;
    default:
      return null;
  }
}
