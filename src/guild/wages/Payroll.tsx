/*
 * Shows one user's pay in a guild: position, current wage and commission rate, then a card each
 * for this week and last week. An effect posts getWageMsg on mount and again when the guild
 * changes, and keeps the reply's record whole in one state value. The figures are read from that
 * record by key at each render, so a new field needs only another value() call. The layout does
 * not wait for the reply; it is drawn from an empty record first.
 */
import { useEffect, useState } from 'react';
import { apiMap } from '../../core/api/apiMap';
import { post } from '../../core/api/post';
import { field, isMap, isOk, type ServerMap } from '../../core/base/serverValue';
import { pageRoute, useNavigator, useRoute } from '../../core/nav';
import { userModel } from '../../core/state/UserModel';
import { BackArrow, ListViewNoneStyle } from '../../widgets/common';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { assetPicture } from '../../widgets/pictures';
import { appAsset } from '../../widgets/pictures/appAsset';
import { NewDetail } from '../../widgets/webview';
import styles from './Payroll.module.css';

// the wage is paid in ingots
const INGOT = assetPicture('4');

/** The signed-in user's wage statement in one guild; every value is the server's text. */
export function Payroll({ guildId }: { guildId: string }) {
  const route = useRoute();
  const nav = useNavigator();
  // An empty map and not null, so value() can read keys before the first reply.
  const [wage, setWage] = useState<ServerMap>({});

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off, so a reply that comes after
    // the page has gone, or after guildId went from "502" to "503", cannot put the wrong guild's
    // wage on the page.
    let open = true;
    void post(apiMap.getWageMsg, { id: guildId }).then((reply) => {
      // A missing or refused reply, or one whose data is no map, such as an empty list, leaves the
      // record as it was.
      if (open && reply && isOk(reply) && isMap(reply.data)) setWage(reply.data);
    });
    return () => {
      open = false;
    };
  }, [guildId]);

  const value = (key: string) => field(wage, key);
  const rules = () => {
    // Read at the tap and not at render, so the page opens with the address the setting holds at
    // that moment.
    const url = field(userModel.setting, 'reach_rule_url');
    void nav.push(pageRoute(() => <NewDetail url={url} />));
  };

  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="guild-payroll">
      <header className={`${skeleton.bar} ${styles.bar}`}>
        <BackArrow className={`${skeleton.back} ${styles.back}`} onClick={() => route.pop()} />
        <h1 className={styles.title}>公会工资</h1>
        <button type="button" className={styles.rules} aria-label="工资规则" onClick={rules}>
          <img src={appAsset('assets/images/HomePage/yuanwenhao.png')} alt="" />
        </button>
      </header>
      <div className={[skeleton.fill, styles.scroll, ListViewNoneStyle].filter(Boolean).join(' ')}>
        <section className={styles.summary}>
          <div className={styles.position} data-testid="wage-position">
            <span>我的职位</span>
            <span className={styles.role} data-testid="wage-role">
              {value('role')}
            </span>
          </div>
          <p className={styles.line}>·完成日常任务可赚取工资，当前工资</p>
          <span className={styles.pill}>
            <img src={INGOT} alt="" />
            <span data-testid="user-wage">
              {value('user_wage')}
              {value('asset_unit')}
            </span>
          </span>
          <p className={styles.line}>
            ·家族等级越高，工资提成越高，当前已享<span className={styles.rate}>{value('user_reward')}</span>
            提成
          </p>
        </section>
        <WeekCard
          title="本周工资"
          wage={value('now_week_wage')}
          reward={value('now_week_reward')}
          caption="本周提成"
        />
        <WeekCard
          title="上周工资"
          wage={value('up_week_wage')}
          reward={value('up_week_reward')}
          caption="上周提成"
        />
      </div>
    </div>
  );
}

/**
 * One week's pair of tiles: the wage under the ingot picture's tile, the commission with its
 * caption in the other. Both figures arrive as finished text and are drawn unchanged.
 */
function WeekCard({
  title,
  wage,
  reward,
  caption,
}: {
  title: string;
  wage: string;
  reward: string;
  caption: string;
}) {
  return (
    <section className={styles.card} data-testid="week-card">
      <h2 className={styles.cardTitle}>{title}</h2>
      <div className={styles.tiles}>
        <div className={styles.tile}>
          <img src={INGOT} alt="" />
          <span className={styles.tileValue}>{wage}</span>
        </div>
        <div className={`${styles.tile} ${styles.rewardTile}`}>
          <span className={styles.figure}>{reward}</span>
          <span className={styles.caption}>{caption}</span>
        </div>
      </div>
    </section>
  );
}
