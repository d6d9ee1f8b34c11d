/*
 * Draws the top bar of a page, with a back arrow that pops the route around it, and also requests
 * dark status icons, so a page showing this bar need not.
 */
import { useDarkStatusIcons, useRoute } from '../../core/nav/useRoute';
import { BackArrow } from '../../widgets/common/FormParts';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import styles from './items.module.css';

/** A flat white top bar: back arrow and centred title. */
export function WhiteBar({ title }: { title: string }) {
  const route = useRoute();
  useDarkStatusIcons();
  return (
    <header className={`${skeleton.bar} ${styles.whiteBar}`}>
      <BackArrow className={`${skeleton.back} ${styles.back}`} onClick={() => route.pop()} />
      <h1 className={styles.barTitle}>{title}</h1>
    </header>
  );
}
