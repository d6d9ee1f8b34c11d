/*
 * Draws the form for editing a guild's profile and leaves the values, the checks and the save to a
 * `GuildEditorState`. The component keeps no form values of its own: it subscribes to five fields
 * of the state, its handlers call the state's methods, and their `notifyListeners` brings the new
 * values back. Requests, uploads, the picture picker, toasts and the loading overlay are handed to
 * the state as functions. A picked avatar is uploaded at once, a picked background only with the
 * save.
 */
import { Switch } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { post } from '../../core/api/post';
import type { ServerMap } from '../../core/base/serverValue';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { DESIGN_WIDTH, dp } from '../../designUnits';
import { CommonAppBar, dropFocus, GradientButton, GridHeight, ListViewNoneStyle } from '../../widgets/common';
import { Chevron } from '../../widgets/common/Chevron';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { Loading, Toast } from '../../widgets/feedback';
import { FormPicture, PictureField } from '../../widgets/pictures';
import { pickImages, upLoadImage } from '../../widgets/upload';
import { GuildIntroInput, GuildNameInput } from '../GuildFields';
import styles from './DetailEdthorRedact.module.css';
import { BACKGROUND_LIMIT, charCount, GuildEditorState, INTRO_LIMIT } from './GuildEditorState';

/**
 * The spacing and the column count only feed the height calculation below. The grid's inline style
 * sets nothing but its height, so the real columns and gaps come from the style module and have to
 * be kept in step with these numbers.
 */
const GRID_SPACING = 5;
const GRID_COLUMNS = 4;

/** "编辑公会资料": the guild's picture, background, name, join check and introduction. */
export function DetailEdthorRedact({ profile }: { profile: ServerMap }) {
  // The first function builds the state, the second fills it from the profile. Without `open` the
  // fields would keep their empty defaults and `check` would refuse the save.
  const state = usePageState(
    () =>
      new GuildEditorState(profile, {
        post: (url, form) => post(url, form),
        upload: upLoadImage,
        // The first element of an empty array is undefined, which the state takes as a cancelled
        // pick and leaves the form as it was.
        pick: async () => (await pickImages({ multiple: false }))[0],
        toast: (message) => Toast.toast(message),
        // `void` drops the result of `show`, so the state goes on without waiting for the overlay.
        showLoading: () => void Loading.show(),
        hideLoading: () => Loading.hide(),
        // The promise is handed back because the save awaits it: the overlay stays up until the
        // reload has settled.
        reloadUser: () => userModel.getUserInfo(),
        dropFocus,
      }),
    (s) => s.open(),
  );
  const avatar = useModel(state, (s) => s.avatar);
  // The state replaces this array on a change instead of altering it in place, so the old and new
  // values can be told apart by identity.
  const backgrounds = useModel(state, (s) => s.backgrounds);
  const verify = useModel(state, (s) => s.verify);
  const name = useModel(state, (s) => s.name);
  const intro = useModel(state, (s) => s.intro);
  // With a limit of one picture, index 0 is the whole grid: undefined shows the add cell, anything
  // else the picture with its two tools.
  const background = backgrounds[0];
  // The result is in design units, as it is based on `DESIGN_WIDTH`; `dp` converts it where the
  // height is set.
  const gridHeight = GridHeight.getGridViewHeight(
    1,
    GRID_COLUMNS,
    GRID_SPACING,
    1,
    GRID_SPACING,
    // the screen's width, though the cells share the padded body's: a little space stays below
    DESIGN_WIDTH,
  );

  // The add cell calls `pickBackground()` without an index, which appends, while the pencil passes
  // 0, which replaces that element. The save button is not disabled during a save, because the
  // guard inside the state ignores a second one. The counter uses `charCount`, the same measure
  // the state clips by: "😀" counts as 1 although its `length` is 2.
  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="guild-editor">
      <CommonAppBar title="编辑公会资料" />
      <div className={[skeleton.fill, styles.body, ListViewNoneStyle].filter(Boolean).join(' ')}>
        <PictureField
          label="公会头像"
          picture={avatar}
          size={80}
          onPick={() => state.pickAvatar()}
          slotClassName={styles.avatar}
        />

        <div className={styles.line}>
          <span className={styles.label}>
            公会背景墙({backgrounds.length}/{BACKGROUND_LIMIT})
          </span>
          <span className={styles.more}>
            查看全部
            <Chevron />
          </span>
        </div>
        <div className={styles.grid} style={{ height: dp(gridHeight) }} data-testid="background-grid">
          {background === undefined ? (
            <button
              type="button"
              className={styles.add}
              aria-label="添加公会背景"
              onClick={() => void state.pickBackground()}
            >
              +
            </button>
          ) : (
            <div className={styles.picture} data-testid="background-cell">
              <FormPicture picture={background} className={styles.pictureImg} />
              <span className={styles.tools}>
                <button
                  type="button"
                  className={styles.tool}
                  aria-label="更换公会背景"
                  onClick={() => void state.pickBackground(0)}
                >
                  <svg viewBox="0 0 24 24" aria-hidden="true">
                    <path d="M4 20h4L19 9l-4-4L4 16v4Z" fill="none" stroke="#fff" strokeWidth="2" />
                  </svg>
                </button>
                <button
                  type="button"
                  className={styles.tool}
                  aria-label="删除公会背景"
                  onClick={() => state.removeBackground(0)}
                >
                  <svg viewBox="0 0 24 24" aria-hidden="true">
                    <path
                      d="M5 7h14M10 7V5h4v2M7 7l1 13h8l1-13"
                      fill="none"
                      stroke="#fff"
                      strokeWidth="2"
                      strokeLinejoin="round"
                    />
                  </svg>
                </button>
              </span>
            </div>
          )}
        </div>

        <div className={styles.row}>
          <span className={styles.label}>公会名称</span>
          <GuildNameInput className={styles.nameField} value={name} onChange={(v) => state.setName(v)} />
        </div>
        <div className={styles.row}>
          <span className={styles.label}>是否开启家族认证</span>
          <Switch
            checked={verify}
            onChange={(on) => state.setVerify(on)}
            style={{ '--checked-color': '#FE6C93' } as CSSProperties}
            aria-label="是否开启家族认证"
          />
        </div>
        <div className={styles.label}>公会介绍</div>
        <div className={styles.introBox}>
          <GuildIntroInput className={styles.intro} value={intro} onChange={(v) => state.setIntro(v)} />
          <span className={styles.counter} data-testid="intro-count">
            {charCount(intro)}/{INTRO_LIMIT}
          </span>
        </div>
        <GradientButton className={styles.save} onClick={() => state.save()}>
          保存
        </GradientButton>
      </div>
    </div>
  );
}
