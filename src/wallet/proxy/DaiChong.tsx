/*
 * Renders the proxy recharge page and leaves every rule about searching and paying to
 * `DaiChongState`. Typing goes through `setNumber`, the search button through `search`, a tile
 * through `select` and the bottom button through `recharge`; the page then redraws from the fields
 * it selects with `useModel`. A recharge needs a user found for the number now in the field, so
 * editing that number after a search hides the user block and the next press only brings a toast.
 * The balance comes from the user record, not from the page state, and changes once that record is
 * reloaded.
 */
import { useState } from 'react';
import { post } from '../../core/api/post';
import { field } from '../../core/base/serverValue';
import { openRole, Roles } from '../../core/nav';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { platform } from '../../platform';
import { CommonAppBar } from '../../widgets/common';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { Toast } from '../../widgets/feedback';
import { VirtualRows } from '../../widgets/list';
import { assetPicture, CachedPic } from '../../widgets/pictures';
import { appAsset } from '../../widgets/pictures/appAsset';
import { priceText, useBalance } from '../walletParts';
import { TAB } from '../walletTabs';
import styles from './DaiChong.module.css';
import { DaiChongState } from './DaiChongState';

// A row of two tiles and its gap, before it is measured.
const PACKAGE_ROW_PX = 120;

/**
 * The card opens from the success callback, after the window data has been fetched, so a failed
 * fetch leaves the agent on this page.
 */
function openCard(userId: string): void {
  void userModel.getPersonWindowData({
    userId,
    success: () => void openRole(Roles.profileCard, { userId, roomId: '' }),
  });
}

/**
 * The toast waits for the clipboard write to resolve, so it never claims a copy that did not
 * happen. The empty second handler takes a rejected write, which would otherwise surface as an
 * unhandled rejection.
 */
function copyNumber(number: string): void {
  void platform.clipboard.writeText(number).then(
    () => Toast.toast('已复制澈岚号'),
    () => undefined,
  );
}

/** Proxy recharge "代充": find a user by number, choose a package, "确定充值". */
export function DaiChong() {
  // `open` searches with the number still empty, which is how the package grid can fill before the
  // agent has typed anything.
  const state = usePageState(
    () =>
      new DaiChongState({
        post: (url, form) => post(url, form),
        toast: (message) => Toast.toast(message),
        // Called after an accepted recharge. It reloads the agent's own record, from which the
        // balance in the app bar is read, and not the record of the user who was credited.
        reloadUser: () => void userModel.getUserInfo(),
      }),
    (s) => s.open(),
  );
  const number = useModel(state, (s) => s.number);
  // `state.found` is read directly in the markup below, without a selector of its own. It is
  // computed from `user`, so this subscription is what redraws the user block when a search
  // succeeds or the number changes.
  const user = useModel(state, (s) => s.user);
  // Changing the number clears the user but leaves these packages in place, so the grid does not
  // blink while the agent types.
  const packages = useModel(state, (s) => s.packageList);
  // The scroll element is kept in state and not in a ref: it is null on the first render, and
  // storing it causes the second render that hands `VirtualRows` the real element.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const index = useModel(state, (s) => s.index);
  // The same field as `PROXY_COIN.balanceKey`, so this page and the proxy-coin recharge tab show
  // one balance.
  const balance = useBalance('replace_money');
  // Picks both the border colour and the gender icon. Only '0' gives the blue border and nan.png;
  // any other value falls to the pink border and nv.png.
  const male = field(user, 'gender') === '0';
  // An empty value leaves the frame out. Otherwise a 72 px picture is drawn along with the 52 px
  // avatar, inside the same button, so a tap on either opens the card.
  const frame = field(user, 'avatar_image');

  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="proxy-recharge">
      <CommonAppBar
        title="代充"
        actions={
          <span className={styles.balance}>
            <img src={assetPicture('5')} alt="" className={styles.coin} />
            <span data-testid="proxy-balance">{balance}</span>
            <button
              type="button"
              className={styles.topUp}
              onClick={() => void openRole(Roles.wallet, TAB.proxy)}
            >
              充值
            </button>
          </span>
        }
      />
      {state.found ? (
        <div className={styles.user} data-testid="proxy-user">
          <button
            type="button"
            className={styles.avatar}
            style={{ borderColor: male ? '#66D3FE' : '#FE6C93' }}
            onClick={() => openCard(field(user, 'id'))}
          >
            <span className={styles.avatarClip}>
              <CachedPic url={field(user, 'avatar')} width={52} height={52} fit="cover" />
            </span>
            {frame === '' ? null : (
              <span className={styles.frame}>
                <CachedPic url={frame} width={72} height={72} />
              </span>
            )}
          </button>
          <span className={styles.userTexts}>
            <span className={styles.nickname}>
              {field(user, 'nickname')}
              <img
                className={styles.gender}
                src={appAsset(male ? 'assets/images/HomePage/nan.png' : 'assets/images/HomePage/nv.png')}
                alt=""
              />
            </span>
            <span className={styles.number}>
              澈岚号:{field(user, 'invitation')}
              <button
                type="button"
                className={styles.copy}
                onClick={() => copyNumber(field(user, 'invitation'))}
              >
                <img src={appAsset('assets/images/My/fuzhi.png')} alt="复制" />
              </button>
            </span>
          </span>
          {field(user, 'title_image') === '' ? null : (
            <CachedPic url={field(user, 'title_image')} width={60} height={22} />
          )}
        </div>
      ) : null}
      <div className={styles.search}>
        <span className={styles.label}>澈岚号</span>
        <input
          className={styles.input}
          value={number}
          placeholder="请输入对方澈岚号"
          onChange={(e) => state.setNumber(e.target.value)}
          data-testid="proxy-number"
        />
        <button type="button" className={styles.find} onClick={() => state.search()}>
          确定
        </button>
      </div>
      <div className={`${skeleton.fill} ${styles.scroll}`} ref={setScroller}>
        <div className={styles.grid}>
          <VirtualRows
            items={packages}
            scroller={scroller}
            columns={2}
            lineClassName={styles.line}
            estimate={PACKAGE_ROW_PX}
            // packages keep the server's order
            itemKey={(_pkg, i) => i}
            renderItem={(pkg, i) => (
              <button
                type="button"
                className={i === index ? styles.tileOn : styles.tile}
                aria-pressed={i === index}
                onClick={() => state.select(i)}
                data-testid="proxy-package"
              >
                <span className={styles.badge}>{field(pkg, 'reward_tag')}</span>
                <span className={styles.tileName}>
                  <CachedPic url={field(pkg, 'image')} width={22} height={22} />
                  {field(pkg, 'name')}
                </span>
                <span className={styles.upTag}>{field(pkg, 'up_tag')}</span>
                <span className={styles.price}>{priceText(pkg)}</span>
              </button>
            )}
          />
        </div>
      </div>
      <button type="button" className={styles.confirm} onClick={() => state.recharge()}>
        确定充值
      </button>
    </div>
  );
}
