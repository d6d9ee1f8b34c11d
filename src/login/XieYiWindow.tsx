/*
 * Shows the permissions the app may ask for, links to both agreements, and offers to agree or to
 * leave. The rows come from a fixed table whose icon names select inline SVG drawings. Agreeing
 * closes the dialog and then informs the caller, while declining asks the platform to exit and
 * leaves the route alone. The agreement links push a page above the dialog, so it is still there
 * when that page closes.
 */
import type { ReactNode } from 'react';
import { useRoute } from '../core/nav';
import { platform } from '../platform';
import { openAgreement } from './agreementLinks';
import styles from './XieYiWindow.module.css';

/**
 * Spread into each shape so that the icons share one line style; currentColor takes the CSS text
 * colour. The const assertion keeps "round" a literal type, which the SVG line cap and join
 * properties require.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

type IconName = 'camera' | 'picture' | 'microphone' | 'bell' | 'file' | 'phone';

/**
 * Record over IconName makes the compiler demand a drawing for each name, so the lookup in the
 * list cannot miss. Coordinates assume the 24 by 24 viewBox set where the icons are rendered.
 */
const ICONS: Record<IconName, ReactNode> = {
  camera: (
    <>
      <path {...stroke} d="M4 8h3l1.5-2.5h7L17 8h3v11H4z" />
      <circle {...stroke} cx="12" cy="13" r="3.5" />
    </>
  ),
  picture: (
    <>
      <rect {...stroke} x="3.5" y="5" width="17" height="14" rx="2" />
      <circle {...stroke} cx="9" cy="10" r="1.6" />
      <path {...stroke} d="m4 17 5-4.5 3.5 3 3-2.5 4.5 4" />
    </>
  ),
  microphone: (
    <>
      <rect {...stroke} x="9" y="3.5" width="6" height="11" rx="3" />
      <path {...stroke} d="M6 11.5a6 6 0 0 0 12 0M12 17.5V21" />
    </>
  ),
  bell: <path {...stroke} d="M6.5 16.5V11a5.5 5.5 0 0 1 11 0v5.5l1.5 1.5H5zM10 20.5h4" />,
  file: (
    <>
      <path {...stroke} d="M6 3.5h8l4 4v13H6z" />
      <path {...stroke} d="M14 3.5v4h4M9 13h6M9 16.5h6" />
    </>
  ),
  phone: (
    <>
      <rect {...stroke} x="7" y="3" width="10" height="18" rx="2" />
      <path {...stroke} d="M11 18h2" />
    </>
  ),
};

/**
 * Rows appear in this order. The title doubles as the React key, so two rows must not share one.
 */
const PERMISSIONS: { icon: IconName; title: string; text: string }[] = [
  { icon: 'camera', title: '相机权限', text: '允许澈岚使用您的相机，您可以使用相机拍照上传个人头像和相册' },
  { icon: 'picture', title: '相册权限', text: '允许澈岚访问您的相册，您可以上传分享喜爱的图片' },
  { icon: 'microphone', title: '麦克风权限', text: '允许澈岚使用麦克风，您可以进行语音聊天，互动交流' },
  { icon: 'bell', title: '通知权限', text: '允许澈岚使用通知栏告诉您运行信息和好友消息' },
  {
    icon: 'file',
    title: '本地储存权限',
    text: '允许澈岚保存图片至您的相册，写入缓存优化加载体验，下载/更新APP',
  },
  {
    icon: 'phone',
    title: '本机设备信息',
    text: '允许澈岚获取设备imei,设备号等信息，便于澈岚统计您的有效活动数据。',
  },
];

/**
 * There is no call with false: declining does not reach this callback.
 */
export interface XieYiWindowProps {
  /** Called with true after "同意" has closed the dialog. */
  onAgree?: (agreed: boolean) => void;
}

/** The agreement and permission dialog; it stores nothing itself. */
export function XieYiWindow({ onAgree }: XieYiWindowProps) {
  const route = useRoute();

  // The dialog's own route is popped first, so anything the caller opens from onAgree comes after
  // the dialog has been told to close.
  const agree = () => {
    route.pop();
    onAgree?.(true);
  };
  // Ends the process in the packaged app; a browser page cannot, so the dialog stays.
  const decline = () => void platform.backButton.exit();

  return (
    <div className={styles.card} data-testid="xieyi-window">
      <h2 className={styles.title}>用户协议与隐私保护</h2>
      <p className={styles.intro}>
        感谢您选择澈岚语音,我们非常重视您的隐私保护,为了给您提供完整的服务和更好的体验,在使用过程中APP可能向您申请以下权限：
      </p>
      <div className={styles.list} data-testid="permission-list">
        {PERMISSIONS.map((p) => (
          <div key={p.title} className={styles.row}>
            <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
              {ICONS[p.icon]}
            </svg>
            <div>
              <div className={styles.rowTitle}>{p.title}</div>
              <div className={styles.rowText}>{p.text}</div>
            </div>
          </div>
        ))}
      </div>
      <p className={styles.more}>
        更多权限及信息详见
        <button type="button" className={styles.link} onClick={() => openAgreement('user_use_news_url')}>
          《用户协议》
        </button>
        和
        <button type="button" className={styles.link} onClick={() => openAgreement('privacy_news_url')}>
          《隐私协议》
        </button>
        使用APP前请仔细阅读并同意，您也可以关闭授权，可能会影响某些功能的正常使用。
      </p>
      <button type="button" className={styles.agree} onClick={agree}>
        同意
      </button>
      <button type="button" className={styles.decline} onClick={decline}>
        不同意并退出
      </button>
    </div>
  );
}
