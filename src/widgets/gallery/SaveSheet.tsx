import { useRef } from 'react';
import { useOptionalRoute } from '../../core/nav/useRoute';
import styles from './SaveSheet.module.css';
import { savePicture } from './savePicture';

export interface SaveSheetProps {
  /** The picture on screen when the sheet opened. */
  url: string;
  /** Closes the gallery page after a save. */
  closeGallery: () => void;
}

/** The bottom sheet of the gallery's long press: save the picture to the phone, or cancel. */
export function SaveSheet({ url, closeGallery }: SaveSheetProps) {
  const route = useOptionalRoute();
  const saving = useRef(false);
  const close = () => route?.pop();

  const save = () => {
    if (saving.current) return;
    saving.current = true;
    void savePicture(url, { closeSheet: close, closePage: closeGallery }).finally(() => {
      saving.current = false;
    });
  };

  return (
    <div className={styles.sheet}>
      <div className={styles.question}>是否保存图片到手机</div>
      <div className={styles.divider} />
      <button type="button" className={styles.button} onClick={save}>
        保存
      </button>
      <div className={styles.divider} />
      <button type="button" className={styles.button} onClick={close}>
        取消
      </button>
    </div>
  );
}
