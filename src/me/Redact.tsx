/*
 * Edits the user's profile as a draft: the values are copied from userModel into RedactState,
 * changed there by the fields and album buttons, and sent on 保存. The component keeps no state of
 * its own and renders what it picks from RedactState. All outside work, such as picking,
 * uploading, posting and messages, is handed to that state as functions by makeState.
 */
import { post } from '../core/api/post';
import { userModel } from '../core/state/UserModel';
import { useModel } from '../core/state/useModel';
import { usePageState } from '../core/state/usePageState';
import { files } from '../platform/files';
import { CommonAppBar, dropFocus } from '../widgets/common';
import skeleton from '../widgets/common/pageSkeleton.module.css';
import { Loading, Toast } from '../widgets/feedback';
import { CachedPic } from '../widgets/pictures';
import { pickImages, upLoadImage } from '../widgets/upload';
import styles from './Redact.module.css';
import { ALBUM_LIMIT, RedactState, SIGNATURE_LIMIT } from './RedactState';

/**
 * Gives RedactState its whole outside world as functions, so the state holds the editing rules
 * without importing the picker, the network or the widgets.
 */
function makeState(): RedactState {
  return new RedactState({
    // Takes one picture per pick: further ones are dropped, and an empty result gives undefined,
    // which the state has to treat as nothing chosen.
    pick: async () => (await pickImages())[0],
    askStorage: () => files.storagePermission.request(),
    // The uploader works on an array, so the single picture is wrapped.
    upload: (picture) => upLoadImage([picture]),
    post: (url, form) => post(url, form),
    // Lets the state fetch the shared record again, which is where other pages, such as the 我的
    // tab, read the name and avatar from.
    reloadUser: () => userModel.getUserInfo(),
    showLoading: () => Loading.show(),
    hideLoading: () => Loading.hide(),
    toast: (message) => Toast.toast(message),
    // An object URL keeps its file alive until it is revoked or the document ends, so each preview
    // made here needs a matching forget call.
    preview: (file) => URL.createObjectURL(file),
    // After this call the URL can no longer be loaded, so it should run only once no cell shows
    // that preview any more.
    forget: (preview) => URL.revokeObjectURL(preview),
  });
}

/** "编辑个人资料": avatar, album, nickname and signature; birth date and gender shown only. */
export function Redact() {
  // The record is read inside the frame callback, so the form takes the values current at that
  // moment. The page doesn't subscribe to userModel, so a record arriving while the user types
  // isn't rendered into the fields from here.
  const state = usePageState(makeState, (s) => {
    // the record's values come in right after the first frame
    requestAnimationFrame(() => s.fill(userModel.userInfo));
  });
  const avatar = useModel(state, (s) => s.avatar);
  const album = useModel(state, (s) => s.album);
  const nickname = useModel(state, (s) => s.nickname);
  // Counted below with [...sign].length, which goes by code points and not UTF-16 units: an emoji
  // such as 😀 adds 1 to the counter, where sign.length would add 2.
  const sign = useModel(state, (s) => s.sign);
  const birth = useModel(state, (s) => s.birth);
  // Shown as 男 for '0' and as 女 for any other value; like the birth date it has no setter here.
  const gender = useModel(state, (s) => s.gender);
  // One extra cell is the add button while there is room. With 3 photos and a larger limit there
  // are 4 cells, and index 3 has no entry; a full album has exactly ALBUM_LIMIT cells and no add
  // button.
  const cells = album.length < ALBUM_LIMIT ? album.length + 1 : ALBUM_LIMIT;

  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="redact-page">
      <CommonAppBar title="编辑个人资料" />
      <div className={`${skeleton.fill} ${styles.body}`}>
        <button
          type="button"
          className={styles.avatar}
          aria-label="更换头像"
          onClick={() => state.pickAvatar()}
          data-testid="redact-avatar"
        >
          {avatar !== '' && <CachedPic url={avatar} width={80} height={80} fit="cover" />}
        </button>
        <div className={styles.albumHead}>
          <span data-testid="redact-album-count">{`我的相册(${album.length}/${ALBUM_LIMIT})`}</span>
          <span className={styles.more}>查看全部</span>
        </div>
        <div className={styles.grid} data-testid="redact-album">
          {Array.from({ length: cells }, (_, i) => {
            const entry = album[i];
            // Past the last photo, so this is the add cell. It calls pickAlbum without an index to
            // append, whereas the edit button on a photo passes its index to replace that place.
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
            // An entry holds either a url, drawn through CachedPic, or a preview of a picked file,
            // which a plain img loads directly. The index i is the photo's identity for both
            // buttons, so the cells have to be drawn in album order.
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
        <label className={styles.row}>
          <span className={styles.rowLabel}>昵称</span>
          <input
            className={styles.input}
            value={nickname}
            placeholder="请输入昵称"
            onChange={(e) => state.setNickname(e.target.value)}
            data-testid="redact-nickname"
          />
        </label>
        <div className={styles.row}>
          <span className={styles.rowLabel}>生日</span>
          <span className={styles.value}>{birth}</span>
        </div>
        <div className={styles.row}>
          <span className={styles.rowLabel}>性别</span>
          <span className={styles.value}>{gender === '0' ? '男' : '女'}</span>
        </div>
        <div className={styles.signHead}>个性签名</div>
        <div className={styles.signBox}>
          <textarea
            className={styles.sign}
            value={sign}
            placeholder="在此输入个性签名，限50字"
            onChange={(e) => state.setSign(e.target.value)}
            data-testid="redact-sign"
          />
          <span
            className={styles.counter}
            data-testid="redact-sign-count"
          >{`${[...sign].length}/${SIGNATURE_LIMIT}`}</span>
        </div>
        <button
          type="button"
          className={styles.save}
          onClick={() => {
            dropFocus();
            // Takes no arguments: the inputs are controlled and write each change to the state, so
            // the draft is already complete when the button is tapped.
            state.save();
          }}
        >
          保存
        </button>
      </div>
    </div>
  );
}
