import { field } from '../../core/base/serverValue';
import { userModel } from '../../core/state/UserModel';
import { shallowEqual, useModel } from '../../core/state/useModel';
import { dp } from '../../designUnits';
import { CachedPic } from '../../widgets/pictures/CachedPic';
import styles from './items.module.css';
import { SizedPic } from './SizedPic';

export interface OwnAvatarProps {
  /** Avatar diameter in design points. */
  size: number;
  /** The worn frame's side, larger than the avatar so that it surrounds it. */
  frameSize: number;
  /** How far the frame reaches up and left beyond the avatar. */
  frameOffset: number;
  onTap?: () => void;
}

/** The signed-in user's avatar in a ring blue for "0" and pink otherwise, under the worn frame. */
export function OwnAvatar({ size, frameSize, frameOffset, onTap }: OwnAvatarProps) {
  const { avatar, frame, gender } = useModel(
    userModel,
    (m) => ({
      avatar: field(m.userInfo, 'avatar'),
      frame: field(m.userInfo, 'avatar_image'),
      gender: field(m.userInfo, 'gender'),
    }),
    shallowEqual,
  );
  return (
    <button
      type="button"
      className={styles.ownAvatar}
      style={{ width: dp(size), height: dp(size) }}
      onClick={onTap}
      data-testid="own-avatar"
    >
      <span
        className={`${styles.ownRing} ${gender === '0' ? styles.ringBlue : styles.ringPink}`}
        data-ring={gender === '0' ? 'blue' : 'pink'}
      >
        <CachedPic url={avatar} width={size - 4} height={size - 4} fit="cover" className={styles.round} />
      </span>
      {frame !== '' && (
        <span
          className={styles.ownFrame}
          style={{
            left: dp(-frameOffset),
            top: dp(-frameOffset),
            width: dp(frameSize),
            height: dp(frameSize),
          }}
          data-testid="own-frame"
        >
          <SizedPic url={frame} width={frameSize} height={frameSize} fit="fill" />
        </span>
      )}
    </button>
  );
}
