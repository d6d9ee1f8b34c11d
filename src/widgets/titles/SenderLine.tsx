// The sender line of chat rows: VIP and nobility badges, the nickname, and the worn title
// raised above the line with its name in the title's own style.
import { field, type ServerMap } from '../../core/base/serverValue';
import { userSettings } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { CachedPic } from '../pictures/CachedPic';
import styles from './SenderLine.module.css';
import { titleLook } from './titleLook';

function sameLook(a: ReturnType<typeof titleLook>, b: ReturnType<typeof titleLook>): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The worn title of `from` (its `title_image`, `title_id` and `wedding_name`). */
export function TitleBadge({ from }: { from: ServerMap }) {
  const look = useModel(userSettings, (s) => titleLook(s.value, from.title_id), sameLook);
  const image = field(from, 'title_image');
  return (
    <span className={styles.titleSlot}>
      <span className={styles.title} data-testid="chat-title">
        {/* keyed by address: a redraw keeps the running animation, a new address starts afresh */}
        <CachedPic key={image} url={image} height={40} fit="contain" />
        {look && (
          <span
            className={styles.weddingName}
            style={{ fontFamily: look.fontFamily, fontWeight: look.fontWeight }}
          >
            <span className={styles.weddingStack}>
              <span className={styles.weddingOutline} style={{ WebkitTextStrokeColor: look.border }}>
                {field(from, 'wedding_name')}
              </span>
              <span className={styles.weddingFill} style={{ backgroundImage: look.fill }}>
                {field(from, 'wedding_name')}
              </span>
            </span>
          </span>
        )}
      </span>
    </span>
  );
}

export interface SenderLineProps {
  /** The sender record (`vip_image`, `nobility_image`, `nickname`, title fields). */
  from: ServerMap;
  /** Extra class of the nickname, for the colours of the page around it. */
  nicknameClassName?: string;
  /** Badges made with their address once (`CachedPic`'s `still`), for rows that come by the dozen. */
  still?: boolean;
}

/** Badges, nickname and worn title of a message's sender, on one line. */
export function SenderLine({ from, nicknameClassName, still = false }: SenderLineProps) {
  const vip = field(from, 'vip_image');
  const nobility = field(from, 'nobility_image');
  return (
    <div className={styles.senderLine}>
      {vip !== '' && (
        <span className={styles.badge}>
          <CachedPic url={vip} height={20} still={still} />
        </span>
      )}
      {nobility !== '' && (
        <span className={styles.badge}>
          <CachedPic url={nobility} height={20} still={still} />
        </span>
      )}
      <span className={[styles.nickname, nicknameClassName].filter(Boolean).join(' ')}>
        <bdi>{field(from, 'nickname')}</bdi>
      </span>
      {field(from, 'title_image') !== '' && <TitleBadge from={from} />}
    </div>
  );
}
