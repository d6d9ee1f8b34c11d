/*
 * Draws one message of the private chat, choosing its body by the content_type of the server's
 * record. Texts, pictures and voices are pressable bubbles, while gifts, skills, guilds and rooms
 * are cards with a separate line of buttons or a tag beneath the row. Nothing here changes state:
 * each tap or long press hands the whole message to the actions object given by the page. The item
 * is memoised, so it draws again when the message, the user id or the actions object is a
 * different one.
 */
import { memo } from 'react';
import { asMap, field, type ServerMap, text } from '../../core/base/serverValue';
import { dp } from '../../designUnits';
import { ExpressionText } from '../../widgets/emoji/ExpressionText';
import { usePress } from '../../widgets/gallery/usePress';
import { appAsset } from '../../widgets/pictures/appAsset';
import { CachedPic } from '../../widgets/pictures/CachedPic';
import { ChatSvgaPlayer } from '../../widgets/pictures/ChatSvgaPlayer';
import styles from './ChatMessageItem.module.css';
import { DRAWN_KINDS, VOICE_AVAILABLE, voiceSeconds, voiceWidth } from './chatLayout';

const SOUND_WAVE = appAsset(`assets/images/Information/soundWave.png`);

/** What an item's taps do; the page gives them. */
export interface ChatItemActions {
  tapAvatar(message: ServerMap): void;
  /** A long press on a bubble: own messages get 撤回, texts 复制. */
  pressMessage(message: ServerMap, own: boolean): void;
  tapPicture(message: ServerMap): void;
  tapVoice(message: ServerMap): void;
  /**
   * The two answers to a skill card; their buttons are there while the skill's is_show is "1".
   */
  skillNo(message: ServerMap): void;
  skillYes(message: ServerMap): void;
  enterGuild(message: ServerMap): void;
  enterRoom(message: ServerMap): void;
}

/**
 * Shared by the bodies and the card line, so that Body can pass its props on unchanged whatever
 * the kind.
 */
interface BodyProps {
  message: ServerMap;
  own: boolean;
  actions: ChatItemActions;
}

/**
 * The common shell of the text, picture and voice bubbles, joining tap and long press on one
 * element. The cards do not use it and so have no long press.
 */
function Pressable({
  message,
  own,
  actions,
  onTap,
  longPress,
  className,
  style,
  children,
  testId,
}: BodyProps & {
  onTap?: () => void;
  /**
   * False turns a long press into nothing, for bubbles whose long press would have no entry to
   * offer.
   */
  longPress: boolean;
  className: string | undefined;
  style?: React.CSSProperties;
  children: React.ReactNode;
  testId: string;
}) {
  const press = usePress({
    // A text bubble passes no onTap, so a tap on it has no effect.
    onTap: () => onTap?.(),
    onLongPress: () => {
      if (longPress) actions.pressMessage(message, own);
    },
  });
  return (
    <div className={className} style={style} data-testid={testId} {...press}>
      {children}
    </div>
  );
}

/**
 * Long press works on both sides here, since copying suits the peer's texts as well as one's own.
 */
function TextBody(props: BodyProps) {
  return (
    <Pressable {...props} longPress className={styles.bubble} testId="chat-text">
      <ExpressionText text={field(props.message, 'content')} textStyle={{ color: 'rgb(51, 51, 51)' }} />
    </Pressable>
  );
}

/**
 * Long press is kept to own pictures: recalling is for own messages and copying for texts, which
 * leaves nothing for a picture of the peer.
 */
function PictureBody(props: BodyProps) {
  return (
    <Pressable
      {...props}
      longPress={props.own}
      onTap={() => props.actions.tapPicture(props.message)}
      className={styles.picture}
      testId="chat-picture"
    >
      <CachedPic url={field(props.message, 'content')} className={styles.pictureImage} />
    </Pressable>
  );
}

function VoiceBody(props: BodyProps) {
  // The label and the bubble's width are both worked out from the same raw seconds value, so they
  // go together.
  const seconds = voiceSeconds(props.message.seconds);
  return (
    <Pressable
      {...props}
      longPress={props.own}
      onTap={() => props.actions.tapVoice(props.message)}
      className={styles.voice}
      style={{ width: dp(voiceWidth(VOICE_AVAILABLE, props.message.seconds)) }}
      testId="chat-voice"
    >
      <img className={styles.wave} src={SOUND_WAVE} alt="" draggable={false} />
      <span className={styles.seconds}>{`${seconds}″`}</span>
    </Pressable>
  );
}

/**
 * The gift's tag is not part of this card; CardLine draws it under the row from the same gift
 * record.
 */
function GiftCard({ message }: BodyProps) {
  const gift = asMap(message.gift);
  return (
    <div className={styles.card} data-testid="chat-gift">
      <div className={styles.cardText}>
        <div className={styles.twoLines}>{field(gift, 'content')}</div>
        <span className={styles.pill}>
          <CachedPic url={field(gift, 'asset_image')} width={10} height={10} />
          <span>{field(gift, 'asset_num')}</span>
        </span>
      </div>
      <div className={styles.giftPicture}>
        <CachedPic url={field(gift, 'image')} width={45} height={45} fit="contain" />
        <span>{field(gift, 'num_text')}</span>
      </div>
    </div>
  );
}

function SkillCard({ message }: BodyProps) {
  const skill = asMap(message.skill);
  // Anything but a list gives no level icons, and the card still shows its picture and text. Each
  // item is turned into text to serve as the address of an animation.
  const levels = Array.isArray(skill.level_list) ? skill.level_list.map((l) => text(l)) : [];
  return (
    <div className={styles.card} data-testid="chat-skill">
      <CachedPic url={field(skill, 'image')} width={55} height={55} fit="contain" />
      <div className={styles.cardText}>
        <div className={styles.levelLine}>
          <span>等级</span>
          {levels.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one icon per level; the same address may repeat
            <span key={`${i}:${url}`} className={styles.level}>
              <ChatSvgaPlayer key={url} url={url} />
            </span>
          ))}
        </div>
        <div className={styles.skillText}>{field(skill, 'content')}</div>
      </div>
    </div>
  );
}

/**
 * Shared by the guild and room cards, which differ in their source record, text style and test id.
 */
function PictureCard({
  image,
  content,
  lines,
  testId,
}: {
  image: string;
  content: string;
  /**
   * Compared with 3 and nothing else: 3 picks the three-line style, any other number the plain
   * sentence style, which is why the guild card can pass 0.
   */
  lines: number;
  testId: string;
}) {
  return (
    <div className={styles.card} data-testid={testId}>
      <CachedPic url={image} width={60} height={60} fit="cover" className={styles.cardPicture} />
      <div className={styles.cardText}>
        <div className={lines === 3 ? styles.threeLines : styles.cardSentence}>{content}</div>
      </div>
    </div>
  );
}

/** The line under a card: the gift's tag, the skill's answers, the guild's or room's button. */
function CardLine({ message, actions }: BodyProps) {
  // Reached for card kinds alone, so its cases have to match the kinds listed in ChatMessageItem's
  // card flag.
  switch (field(message, 'content_type')) {
    case '7':
      return (
        <div className={styles.tagStrip}>
          <span>{field(asMap(message.gift), 'tag')}</span>
        </div>
      );
    case '8': {
      const skill = asMap(message.skill);
      // The answers need an explicit "1"; without it the skill card stands with no buttons under
      // it.
      if (field(skill, 'is_show') !== '1') return null;
      return (
        <div className={styles.buttons}>
          <button type="button" className={styles.action} onClick={() => actions.skillNo(message)}>
            {field(skill, 'no')}
          </button>
          <button type="button" className={styles.action} onClick={() => actions.skillYes(message)}>
            {field(skill, 'yes')}
          </button>
        </div>
      );
    }
    case '10':
      return (
        <div className={styles.buttons}>
          <button type="button" className={styles.enter} onClick={() => actions.enterGuild(message)}>
            进入
          </button>
        </div>
      );
    case '11':
      return (
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.enter}
            data-testid="chat-room-enter"
            onClick={() => actions.enterRoom(message)}
          >
            {field(asMap(message.room), 'tag')}
          </button>
        </div>
      );
    default:
      return null;
  }
}

/**
 * Picks the body by kind and relies on ChatMessageItem having turned away kinds that are not
 * drawn.
 */
function Body(props: BodyProps) {
  const { message } = props;
  switch (field(message, 'content_type')) {
    case '0':
      return <TextBody {...props} />;
    case '1':
      return <PictureBody {...props} />;
    case '4':
      return <VoiceBody {...props} />;
    case '7':
      return <GiftCard {...props} />;
    case '8':
      return <SkillCard {...props} />;
    case '10': {
      const union = asMap(message.union);
      return (
        <PictureCard
          image={field(union, 'image')}
          content={field(union, 'content')}
          lines={0}
          testId="chat-guild"
        />
      );
    }
    // Catches "11" and anything else that gets this far, so a kind added to DRAWN_KINDS without a
    // case above would be drawn as a room card.
    default: {
      const room = asMap(message.room);
      return (
        <PictureCard
          image={field(room, 'image')}
          content={field(room, 'content')}
          lines={3}
          testId="chat-room"
        />
      );
    }
  }
}

// text and voice keep the row's own spacing; pictures and cards have their own gaps
function rowClass(kind: string): string {
  if (kind === '0' || kind === '4') return '';
  // A style lookup may be typed as undefined; the fallback keeps the word "undefined" out of the
  // class string.
  return (kind === '1' ? styles.pictureRow : styles.cardRow) ?? '';
}

/** One message of the private chat: time line, avatar on the sender's side, the kind's body. */
export const ChatMessageItem = memo(function ChatMessageItem({
  message,
  me,
  actions,
}: {
  message: ServerMap;
  /** The signed-in user's id: own messages are mirrored. */
  me: string;
  actions: ChatItemActions;
}) {
  const kind = field(message, 'content_type');
  // Unknown kinds take no space in the list, not even a time line or an avatar.
  if (!DRAWN_KINDS.has(kind)) return null;
  // The check for an empty id matters while the user record has none: a message without from_id
  // would then compare "" with "" and be mirrored as one's own.
  const own = me !== '' && field(message, 'from_id') === me;
  // An empty createtime leaves the time line out altogether.
  const time = field(message, 'createtime');
  // These kinds get a CardLine under the row. A new card kind has to be added here as well as in
  // CardLine, or its line is not drawn.
  const card = kind === '7' || kind === '8' || kind === '10' || kind === '11';
  return (
    <div
      className={`${styles.item} ${kind === '4' ? styles.voiceItem : ''}`}
      data-testid="chat-item"
      data-kind={kind}
      data-own={own ? '1' : '0'}
      data-id={field(message, 'id')}
    >
      {time !== '' && <div className={styles.time}>{time}</div>}
      <div className={`${styles.row} ${own ? styles.own : ''} ${rowClass(kind)}`}>
        <button
          type="button"
          className={styles.avatar}
          data-testid="chat-avatar"
          aria-label={field(asMap(message.from_user), 'nickname') || '头像'}
          onClick={() => actions.tapAvatar(message)}
        >
          <CachedPic url={field(asMap(message.from_user), 'avatar')} width={42} height={42} fit="cover" />
        </button>
        <div className={styles.body}>
          <Body message={message} own={own} actions={actions} />
        </div>
        <div className={styles.gap} />
      </div>
      {card && <CardLine message={message} own={own} actions={actions} />}
    </div>
  );
});
