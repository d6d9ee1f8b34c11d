/*
 * Loads the avatar library once when the page mounts and shows it as two grids, each in its own
 * scroll area. Both grids are empty until the load resolves. A tap on a picture in either grid
 * goes through the same handler, which pops the route with that picture's address as the result.
 */
import { useEffect, useState } from 'react';
import { useRoute } from '../core/nav';
import { CommonAppBar, ListViewNoneStyle } from '../widgets/common';
import { CachedPic } from '../widgets/pictures/CachedPic';
import styles from './Picturelibraries.module.css';
import { type AvatarLibrary, loadAvatarLibrary } from './profileSteps';

function Grid({
  images,
  onPick,
  testId,
}: {
  images: string[];
  onPick: (image: string) => void;
  testId: string;
}) {
  return (
    <div className={styles.grid} data-testid={testId}>
      {images.map((image, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the library may hold one picture twice
        <button key={i} type="button" className={styles.cell} onClick={() => onPick(image)}>
          <CachedPic url={image} />
        </button>
      ))}
    </div>
  );
}

/** The avatar library: boys' avatars above, girls' below; a tap returns the picture's address. */
export function Picturelibraries() {
  const route = useRoute();
  const [library, setLibrary] = useState<AvatarLibrary>({ boy: [], girl: [] });

  useEffect(() => {
    // The load can finish after the user has left; the cleanup clears this flag so that a late
    // result is dropped instead of being set on an unmounted page.
    let open = true;
    void loadAvatarLibrary().then((loaded) => {
      if (open) setLibrary(loaded);
    });
    return () => {
      open = false;
    };
  }, []);

  const pick = (image: string) => route.pop(image);
  // A class name looked up in the CSS module may be undefined; filtering it out keeps the word
  // "undefined" from ending up in the class attribute.
  const scroll = (name: string | undefined) => [name, ListViewNoneStyle].filter(Boolean).join(' ');

  return (
    <div className={styles.page} data-testid="avatar-library">
      <CommonAppBar title="头像库" />
      <div className={scroll(styles.boys)}>
        <Grid images={library.boy} onPick={pick} testId="boy-avatars" />
      </div>
      <div className={scroll(styles.girls)}>
        <Grid images={library.girl} onPick={pick} testId="girl-avatars" />
      </div>
    </div>
  );
}
