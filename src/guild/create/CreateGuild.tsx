/*
 * Draws the guild creation form and connects its state to the real services. `CreateGuildState`
 * holds the picture, name and introduction and decides whether they may be sent; the component
 * reads them through `useModel` and hands each edit or tap back. Confirming runs the state's
 * checks, the upload and the paid request in turn, and a successful reply calls `created`, which
 * refreshes the user's data and opens the guild directory.
 */
import { post } from '../../core/api/post';
import { pageRoute, useNavigator } from '../../core/nav';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { CommonAppBar, GradientButton, ListViewNoneStyle } from '../../widgets/common';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { Toast } from '../../widgets/feedback';
import { PictureField } from '../../widgets/pictures';
import { appAsset } from '../../widgets/pictures/appAsset';
import { pickImages, upLoadImage } from '../../widgets/upload';
import { AssociationTwo } from '../directory/AssociationTwo';
import { GuildIntroInput, GuildNameInput } from '../GuildFields';
import styles from './CreateGuild.module.css';
import { CreateGuildState } from './CreateGuildState';

/**
 * For display only: while this stands in, the state's `picture` is still null and `create` asks
 * for a real one.
 */
const LOGO = appAsset('assets/icon/logo.png');

/**
 * Both texts are only shown beside the name field; the request carries the name, picture address
 * and introduction, not the price.
 */
export interface CreateGuildProps {
  /** The founding price and its asset, as the chooser showed them. */
  price: string;
  asset: string;
}

/** "创建公会": the picture, name and introduction of a new guild, paid on "确认创建". */
export function CreateGuild({ price, asset }: CreateGuildProps) {
  const nav = useNavigator();
  const state = usePageState(
    () =>
      new CreateGuildState({
        post: (url, form) => post(url, form),
        upload: upLoadImage,
        // When nothing was chosen the first element is undefined, which `pickPicture` ignores, so
        // an earlier picture stays.
        pick: async () => (await pickImages({ multiple: false }))[0],
        toast: (message) => Toast.toast(message),
        created: () => {
          // Neither reload is waited for, so the directory opens at once and a slow reply cannot
          // hold it back.
          void userModel.getMyUnion();
          // the price went on the server: the me tab and the wallet read the record
          void userModel.getUserInfo();
          void nav.push(pageRoute(() => <AssociationTwo />));
        },
      }),
  );
  const picture = useModel(state, (s) => s.picture);
  const name = useModel(state, (s) => s.name);
  const intro = useModel(state, (s) => s.intro);

  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="guild-create">
      <CommonAppBar title="创建公会" />
      <div className={[skeleton.fill, styles.body, ListViewNoneStyle].filter(Boolean).join(' ')}>
        <PictureField
          label="公会头像"
          picture={picture}
          fallback={LOGO}
          onPick={() => void state.pickPicture()}
          slotClassName={styles.slot}
          className={styles.slotPic}
          pencilClassName={styles.pencil}
        />
        <div className={styles.label}>公会名称</div>
        <div className={styles.fieldRow}>
          <GuildNameInput className={styles.field} value={name} onChange={(v) => state.setName(v)} />
          <span className={styles.price} data-testid="guild-price">
            {price}
            {asset}
          </span>
        </div>
        <div className={styles.label}>公会介绍</div>
        <div className={styles.introBox}>
          <GuildIntroInput className={styles.intro} value={intro} onChange={(v) => state.setIntro(v)} />
        </div>
        <GradientButton className={styles.confirm} onClick={() => state.create()}>
          确认创建
        </GradientButton>
      </div>
    </div>
  );
}
