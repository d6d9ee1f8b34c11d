import { useEffect, useState } from 'react';
import { CachedPic } from './CachedPic';

/** A form's picture: one picked and not uploaded yet, or the address it has; nothing is "" or null. */
export type FormPictureValue = Blob | string | null | undefined;

/** The address a picked picture is shown from while it is in the page (freed after); a stored address as it is. */
export function usePicturePreview(picture: FormPictureValue): string {
  const [url, setUrl] = useState('');
  useEffect(() => {
    if (!(picture instanceof Blob)) {
      setUrl(typeof picture === 'string' ? picture : '');
      return;
    }
    const local = URL.createObjectURL(picture);
    setUrl(local);
    return () => URL.revokeObjectURL(local);
  }, [picture]);
  return url;
}

export interface FormPictureProps {
  picture: FormPictureValue;
  /** Shown while there is no picture (and while a picked one is being read). */
  fallback?: string | undefined;
  /** Design points of a stored picture's box. */
  size?: number | undefined;
  className?: string | undefined;
}

/** The picture of a form field: the picked one from its local address, a stored one through the cache. */
export function FormPicture({ picture, fallback, size, className }: FormPictureProps) {
  const preview = usePicturePreview(picture);
  if (typeof picture === 'string' && picture !== '')
    return <CachedPic url={picture} width={size} height={size} fit="cover" className={className} />;
  const shown = picture instanceof Blob && preview !== '' ? preview : fallback;
  return shown === undefined ? null : <img src={shown} alt="" className={className} />;
}

export interface PictureFieldProps extends FormPictureProps {
  /** The button's accessible name. */
  label: string;
  onPick: () => void;
  /** The slot's own look. */
  slotClassName?: string | undefined;
  /** The corner badge's look; no badge without it. */
  pencilClassName?: string | undefined;
}

/** A form's picture slot: a tap picks a new picture; the pencil badge in its corner says so. */
export function PictureField({
  label,
  onPick,
  slotClassName,
  pencilClassName,
  ...picture
}: PictureFieldProps) {
  return (
    <button type="button" className={slotClassName} aria-label={label} onClick={onPick}>
      <FormPicture {...picture} />
      {pencilClassName === undefined ? null : (
        <span className={pencilClassName} aria-hidden="true">
          <svg viewBox="0 0 24 24">
            <path d="M4 20h4L19 9l-4-4L4 16v4Z" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </span>
      )}
    </button>
  );
}
