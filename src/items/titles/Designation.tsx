/*
 * Shows the user's titles as a grid read from the shared user model, and opens a pop-up for the
 * tapped one. The pop-up's action hands the title's id and current status to installTitle, which
 * sends the change and asks the user model to reload after a success. This page keeps no copy of
 * its own: it redraws, worn marks included, when myTitleList changes. It sends no request for the
 * list itself, and a button below the grid leads to the full catalogue.
 */
import { asMapList, field } from '../../core/base/serverValue';
import { PopRoute, pageRoute } from '../../core/nav/routes';
import { useNavigator } from '../../core/nav/useRoute';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { CommonAppBar } from '../../widgets/common/CommonAppBar';
import { CommonScrollConfiguration } from '../../widgets/common/CommonScrollConfiguration';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { appAsset } from '../../widgets/pictures/appAsset';
import shared from '../shared/items.module.css';
import { SizedPic } from '../shared/SizedPic';
import { WORN_MARK } from '../shared/wornMark';
import styles from './Designation.module.css';
import { TheTitleOfAll } from './TheTitleOfAll';
import { TitleMoreWindow } from './TitleMoreWindow';
import { installTitle } from './titleActions';

/** The user's titles "我的称号", as the opener last loaded them; a title's pop-up wears or takes it off. */
export function Designation() {
  const nav = useNavigator();
  const titles = useModel(userModel, (m) => m.myTitleList);
  const rows = asMapList(titles);

  // The pop-up gets its picture, name and label from the row as it was when tapped; only the
  // action looks the row up again.
  const open = (index: number) => {
    const title = rows[index];
    if (title === undefined) return;
    // Any status but "0" counts as worn: "1" offers "卸下", "0" offers "装扮". The worn mark and
    // `data-worn` in the grid use the same test and must change together with it.
    const worn = field(title, 'status') !== '0';
    void nav.push(
      PopRoute(() => (
        <TitleMoreWindow
          image={field(title, 'image')}
          name={field(title, 'tag')}
          actionLabel={worn ? '卸下' : '装扮'}
          onAction={() => {
            // the row as the list holds it now, which a reload may have changed
            const now = asMapList(userModel.myTitleList)[index];
            // Sends the status the title has now, not the one wanted: a title with "0" is sent as
            // type "0", which asks to wear it.
            if (now !== undefined) void installTitle(field(now, 'id'), field(now, 'status'));
          }}
        />
      )),
    );
  };

  return (
    <div className={`${skeleton.page} ${shared.page}`} data-testid="designation-page">
      <CommonAppBar title="我的称号" />
      {rows.length < 1 ? (
        <div className={styles.empty}>暂无任何称号~</div>
      ) : (
        <CommonScrollConfiguration>
          <div className={`${shared.scroll} ${skeleton.fill}`}>
            <div className={styles.grid}>
              {rows.map((title, i) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: titles are shown by their place in the list
                  key={i}
                  type="button"
                  className={styles.cell}
                  onClick={() => open(i)}
                  data-testid="title-cell"
                  data-worn={field(title, 'status') !== '0' ? '1' : '0'}
                >
                  <SizedPic url={field(title, 'image')} width={96} height={45} />
                  {field(title, 'status') !== '0' && (
                    <img
                      className={shared.wornMark}
                      src={appAsset(WORN_MARK)}
                      alt=""
                      data-testid="worn-mark"
                    />
                  )}
                </button>
              ))}
            </div>
          </div>
        </CommonScrollConfiguration>
      )}
      <button
        type="button"
        className={styles.all}
        onClick={() => void nav.push(pageRoute(() => <TheTitleOfAll />))}
      >
        所有称号
      </button>
    </div>
  );
}
