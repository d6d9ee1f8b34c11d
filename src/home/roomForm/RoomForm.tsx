/*
 * Renders the form that creates or edits a room and carries its confirm through to leaving the
 * page. Field edits go into one `values` state, from which the selected tag, the background and
 * the total are derived at each render; a picked picture is kept apart as a file. Confirm hands
 * both to `submitRoomForm`, toasts a refusal or the reply's message, and leaves the page on
 * success. The guard and the `open` ref cover the time in which a submission or a picture pick is
 * still running.
 */
import { useEffect, useRef, useState } from 'react';
import { post } from '../../core/api/post';
import { asMapList, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { eventBus } from '../../core/events/eventBus';
import { Events } from '../../core/events/eventNames';
import { Roles, routeFor, useNavigator, useRoute } from '../../core/nav';
import { SendGuard } from '../../core/state/SendGuard';
import { userModel } from '../../core/state/UserModel';
import { shallowEqual, useModel } from '../../core/state/useModel';
import { GradientButton } from '../../widgets/common';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { Toast } from '../../widgets/feedback';
import { PictureField } from '../../widgets/pictures';
import { appAsset } from '../../widgets/pictures/appAsset';
import { pickImages, upLoadImage } from '../../widgets/upload';
import styles from './RoomForm.module.css';
import {
  BackStrip,
  HoursField,
  NameField,
  PasswordField,
  RoomFormHeader,
  TagChips,
  WelcomeField,
} from './RoomFormParts';
import {
  initialValues,
  ROOM_FORM_TEXTS,
  type RoomFormKind,
  type RoomFormValues,
  selectedIndex,
  totalPrice,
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

const LOGO = appAsset('assets/icon/logo.png');

/** Creates or edits a room of one kind; one design, configured by `kind`. */
export function RoomForm({ kind, roomData, priceText = '', assetText = '' }: RoomFormProps) {
  const route = useRoute();
  const nav = useNavigator();
  const editing = roomData !== undefined;
  const texts = ROOM_FORM_TEXTS[kind];
  // The initializer runs on the first render only, so a later change of `roomData` does not reset
  // what the user has typed.
  const [values, setValues] = useState<RoomFormValues>(() => initialValues(roomData));
  // A submission outlives the render that started it. Reading through this ref gives it the fields
  // as last rendered, while a captured `values` would stay as it was at the tap.
  const valuesRef = useRef(values);
  valuesRef.current = values;
  const [picture, setPicture] = useState<File | null>(null);
  const tags = useModel(userModel, (m) => asMapList(m.roomTagList), shallowEqual);
  const backs = useModel(userModel, (m) => asMapList(m.roomBackList), shallowEqual);
  // held until the submission ends: a freed guard during a slow upload would let a second tap
  // create (and pay for) a second room; the upload's time-out bounds the wait
  const [guard] = useState(() => new SendGuard(() => {}, Number.POSITIVE_INFINITY));
  // A ref rather than state: pending callbacks must see the change at once, and nothing drawn
  // depends on it.
  const open = useRef(true);

  useEffect(
    () => () => {
      open.current = false;
      guard.dispose();
    },
    [guard],
  );

  // The updater form merges each patch into the latest state, so two patches made before a render
  // both survive.
  const set = (patch: Partial<RoomFormValues>) => setValues((v) => ({ ...v, ...patch }));
  // With ids "7" and "8", a record tag of "8" and nothing tapped, this is 1; a tapped position
  // inside the list wins over the record.
  const tagIndex = selectedIndex(tags, values.tagIndex, 'id', text(roomData?.tag));
  const backIndex = selectedIndex(backs, values.backIndex, 'image', text(roomData?.back_image));
  const total = `${totalPrice(priceText, values.hours)}${assetText}`;

  const getImage = async () => {
    // A rejected pick becomes an empty list, so `file` is undefined and the picture chosen earlier
    // stays.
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
      // Without a reply nothing is toasted here, and the form stays open with its values.
      if (outcome.kind !== 'reply') return;
      Toast.toast(text(outcome.reply.msg));
      // a reply that comes after the page closed must not move whatever page is on top now
      if (!isOk(outcome.reply) || !open.current) return;
      // From here the page counts as closed, so a picture pick that ends later is dropped.
      open.current = false;
      if (editing) {
        eventBus.emit(Events.updateRoomInfo);
        route.pop();
        return;
      }
      // a timed room is paid for: the balances shown follow what the server took
      void userModel.getUserInfo();
      const myRoom = routeFor(Roles.myRoom);
      // Replacing the form keeps it out of the back stack, so going back does not land on a form
      // already submitted. A rejected navigation is swallowed, and when there is no route the form
      // just closes.
      if (myRoom) void nav.pushReplacement(myRoom).catch(() => {});
      else route.pop();
    });

  const dark = kind === 'entertainment';

  return (
    <div
      className={`${skeleton.page} ${dark ? `${styles.page} ${styles.dark}` : styles.page}`}
      data-testid="room-form"
    >
      <RoomFormHeader dark={dark} title={texts.title[editing ? 1 : 0]} />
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
        <NameField
          label={texts.nameLabel}
          price={kind === 'guild' && !editing ? `${priceText}${assetText}` : undefined}
          value={values.name}
          onChange={(name) => set({ name })}
        />
        <TagChips tags={tags} selected={tagIndex} onSelect={(i) => set({ tagIndex: i })} />
        {kind === 'entertainment' && (
          <BackStrip backs={backs} selected={backIndex} onSelect={(i) => set({ backIndex: i })} />
        )}
        {kind === 'timed' && (
          <PasswordField value={values.password} onChange={(password) => set({ password })} />
        )}
        {kind === 'timed' && !editing && (
          <HoursField value={values.hours} total={total} onChange={(hours) => set({ hours })} />
        )}
        <WelcomeField
          label={texts.welcomeLabel}
          value={values.welcome}
          onChange={(welcome) => set({ welcome })}
        />
        <GradientButton className={styles.confirm} onClick={confirm}>
          {editing ? '确认保存' : kind === 'timed' ? `确认创建 （${total}）` : '确认创建'}
        </GradientButton>
      </div>
    </div>
  );
}
