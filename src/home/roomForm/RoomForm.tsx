import { Input, TextArea } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { post } from '../../core/api/post';
import { asMapList, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { eventBus } from '../../core/events/eventBus';
import { Events } from '../../core/events/eventNames';
import { Roles, routeFor, useNavigator, useRoute } from '../../core/nav';
import { SendGuard } from '../../core/state/SendGuard';
import { userModel } from '../../core/state/UserModel';
import { shallowEqual, useModel } from '../../core/state/useModel';
import { BackArrow, CommonAppBar, GradientButton } from '../../widgets/common';
import { Toast } from '../../widgets/feedback';
import { CachedPic, PictureField } from '../../widgets/pictures';
import { pickImages, upLoadImage } from '../../widgets/upload';
import styles from './RoomForm.module.css';
import {
  charCount,
  clipChars,
  digitsOnly,
  initialValues,
  PASSWORD_DIGITS,
  ROOM_FORM_TEXTS,
  type RoomFormKind,
  type RoomFormValues,
  selectedIndex,
  totalPrice,
  WELCOME_LIMIT,
} from './roomFormRules';
import { submitRoomForm } from './submitRoomForm';

export interface RoomFormProps {
  kind: RoomFormKind;
  /** The room's record when editing; its presence alone selects the edit mode. */
  roomData?: ServerMap;
  /** The kind's price (per hour for the timed room) and its currency, shown after it. */
  priceText?: string;
  assetText?: string;
}

const LOGO = '/assets/icon/logo.png';

/** Creates or edits a room of one kind; one design, configured by `kind`. */
export function RoomForm({ kind, roomData, priceText = '', assetText = '' }: RoomFormProps) {
  const route = useRoute();
  const nav = useNavigator();
  const editing = roomData !== undefined;
  const texts = ROOM_FORM_TEXTS[kind];
  const [values, setValues] = useState<RoomFormValues>(() => initialValues(roomData));
  const valuesRef = useRef(values);
  valuesRef.current = values;
  const [picture, setPicture] = useState<File | null>(null);
  const [showPassword, setShowPassword] = useState(false);
  const tags = useModel(userModel, (m) => asMapList(m.roomTagList), shallowEqual);
  const backs = useModel(userModel, (m) => asMapList(m.roomBackList), shallowEqual);
  // held until the submission ends: a freed guard during a slow upload would let a second tap
  // create (and pay for) a second room; the upload's time-out bounds the wait
  const [guard] = useState(() => new SendGuard(() => {}, Number.POSITIVE_INFINITY));
  const open = useRef(true);

  useEffect(
    () => () => {
      open.current = false;
      guard.dispose();
    },
    [guard],
  );

  const set = (patch: Partial<RoomFormValues>) => setValues((v) => ({ ...v, ...patch }));
  const tagIndex = selectedIndex(tags, values.tagIndex, 'id', text(roomData?.tag));
  const backIndex = selectedIndex(backs, values.backIndex, 'image', text(roomData?.back_image));
  const total = `${totalPrice(priceText, values.hours)}${assetText}`;

  const getImage = async () => {
    const [file] = await pickImages({ multiple: false }).catch(() => []);
    if (file && open.current) setPicture(file);
  };

  const confirm = () =>
    void guard.run(async () => {
      const outcome = await submitRoomForm(
        { kind, record: roomData, picture, values: () => valuesRef.current, tags, backs },
        { post: (url, form) => post(url, form), upload: upLoadImage },
      );
      if (outcome.kind === 'refused') Toast.toast(outcome.message);
      if (outcome.kind !== 'reply') return;
      Toast.toast(text(outcome.reply.msg));
      // a reply that comes after the page closed must not move whatever page is on top now
      if (!isOk(outcome.reply) || !open.current) return;
      open.current = false;
      if (editing) {
        eventBus.emit(Events.updateRoomInfo);
        route.pop();
        return;
      }
      // a timed room is paid for: the balances shown follow what the server took
      void userModel.getUserInfo();
      const myRoom = routeFor(Roles.myRoom);
      if (myRoom) void nav.pushReplacement(myRoom).catch(() => {});
      else route.pop();
    });

  const dark = kind === 'entertainment';

  return (
    <div className={dark ? `${styles.page} ${styles.dark}` : styles.page} data-testid="room-form">
      {dark ? (
        <header className={styles.darkBar}>
          <BackArrow className={styles.darkBack} onClick={() => route.pop()} />
          <h1 className={styles.darkTitle}>{texts.title[editing ? 1 : 0]}</h1>
        </header>
      ) : (
        <CommonAppBar title={texts.title[editing ? 1 : 0]} />
      )}
      <div className={styles.body}>
        <PictureField
          label="房间头像"
          picture={picture ?? values.avatar}
          fallback={LOGO}
          size={80}
          onPick={() => void getImage()}
          slotClassName={styles.avatar}
          className={styles.avatarPic}
          pencilClassName={styles.pencil}
        />

        <div className={styles.labelRow}>
          <span className={styles.label}>{texts.nameLabel}</span>
          {kind === 'guild' && !editing && (
            <span className={styles.price}>
              {priceText}
              {assetText}
            </span>
          )}
        </div>
        <Input
          className={styles.field}
          value={values.name}
          onChange={(name) => set({ name })}
          placeholder="请输入房间名称"
          aria-label={texts.nameLabel}
        />

        <div className={styles.label}>房间类型</div>
        <div className={styles.chips}>
          {tags.map((tag, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the position is the selection the form sends
              key={`${text(tag.id)}-${i}`}
              type="button"
              className={i === tagIndex ? `${styles.chip} ${styles.chipOn}` : styles.chip}
              aria-pressed={i === tagIndex}
              onClick={() => set({ tagIndex: i })}
            >
              {text(tag.name)}
            </button>
          ))}
        </div>

        {kind === 'entertainment' && (
          <>
            <div className={styles.label}>房间背景</div>
            <div className={styles.strip} data-testid="back-strip">
              {backs.map((back, i) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the position is the selection the form sends
                  key={`${text(back.image)}-${i}`}
                  type="button"
                  className={i === backIndex ? `${styles.thumb} ${styles.thumbOn}` : styles.thumb}
                  aria-pressed={i === backIndex}
                  aria-label={`背景${i + 1}`}
                  onClick={() => set({ backIndex: i })}
                >
                  <CachedPic url={text(back.cover_image)} width={60} height={100} fit="cover" />
                </button>
              ))}
            </div>
          </>
        )}

        {kind === 'timed' && (
          <>
            <div className={styles.label}>进入临时房密码</div>
            <div className={styles.fieldRow}>
              <Input
                className={styles.field}
                value={values.password}
                onChange={(v) => set({ password: digitsOnly(v, PASSWORD_DIGITS) })}
                placeholder="请输入4位数房间密码"
                type={showPassword ? 'text' : 'password'}
                inputMode="numeric"
                autoComplete="new-password"
                aria-label="进入临时房密码"
              />
              <button
                type="button"
                className={styles.eye}
                aria-label={showPassword ? '隐藏密码' : '显示密码'}
                aria-pressed={showPassword}
                onClick={() => setShowPassword((s) => !s)}
              >
                <svg viewBox="0 0 24 24" aria-hidden="true">
                  <path
                    d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z"
                    fill="none"
                    stroke="currentColor"
                    strokeWidth="1.8"
                  />
                  <circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" strokeWidth="1.8" />
                  {!showPassword && <path d="M4 4l16 16" stroke="currentColor" strokeWidth="1.8" />}
                </svg>
              </button>
            </div>
            {!editing && (
              <>
                <div className={styles.label}>临时房小时数</div>
                <div className={styles.fieldRow}>
                  <Input
                    className={styles.field}
                    value={values.hours}
                    onChange={(v) => set({ hours: digitsOnly(v) })}
                    placeholder="请输入小时数，最少5小时"
                    inputMode="numeric"
                    aria-label="临时房小时数"
                  />
                  <span className={styles.price} data-testid="total-price">
                    {total}
                  </span>
                </div>
              </>
            )}
          </>
        )}

        <div className={styles.label}>{texts.welcomeLabel}</div>
        <div className={styles.welcomeBox}>
          <TextArea
            className={styles.welcome}
            value={values.welcome}
            onChange={(v) => set({ welcome: clipChars(v, WELCOME_LIMIT) })}
            placeholder="在此输入欢迎词，限50字"
            rows={4}
            aria-label={texts.welcomeLabel}
          />
          <span className={styles.counter}>
            {charCount(values.welcome)}/{WELCOME_LIMIT}
          </span>
        </div>

        <GradientButton className={styles.confirm} onClick={confirm}>
          {editing ? '确认保存' : kind === 'timed' ? `确认创建 （${total}）` : '确认创建'}
        </GradientButton>
      </div>
    </div>
  );
}
