/*
 * Shows the signed-in user's own guild as a card above three tabs of guild lists, and opens a
 * guild's details page from the card or from a row. The card reads `myUnion` from the shared user
 * model, so it follows that record whenever it changes. The rows stay out of that model: a tab's
 * content owns a paged list that posts for its own pages. Card and rows lead to a guild through
 * the one callback made by `useOpenGuild`, handed down as `onOpen`.
 */
import { SpinLoading } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { apiMap } from '../../core/api/apiMap';
import { post } from '../../core/api/post';
import { asMap, asMapList, field, isOk, type ServerMap } from '../../core/base/serverValue';
import { Events } from '../../core/events/eventNames';
import { pageRoute, useFrontAgain, useNavigator } from '../../core/nav';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { GuildCard } from '../../widgets/cards';
import { CommonAppBar, CommonScrollConfiguration, SwipeTabs } from '../../widgets/common';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { PagedListView, usePagedList } from '../../widgets/list';
import { CachedPic } from '../../widgets/pictures';
import { appAsset } from '../../widgets/pictures/appAsset';
import { DetailsOfTheGuild } from '../details/DetailsOfTheGuild';
import styles from './AssociationTwo.module.css';

/**
 * The titles are labels only: nothing derived from them reaches the request, so adding or
 * reordering one here changes no query.
 */
const TITLES = ['热门', '日榜', '周榜'] as const;

/**
 * The navigator is read while rendering, so the returned function can run later in a click
 * handler, where calling a hook is not allowed.
 */
function useOpenGuild(): (guildId: string) => void {
  const nav = useNavigator();
  return (guildId) => void nav.push(pageRoute(() => <DetailsOfTheGuild guildId={guildId} />));
}

/** The guild directory: the user's own guild, then three tabs of guilds. */
export function AssociationTwo() {
  // An empty map stands for "no guild": `{}` draws no card, while a record with at least one key
  // does.
  const mine = useModel(userModel, (m) => m.myUnion);
  const openGuild = useOpenGuild();
  // joined, left or let in meanwhile (a manager's answer comes as a notice): the card follows
  useFrontAgain(() => void userModel.getMyUnion(), [Events.get_system_chat_num]);

  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="guild-list">
      <CommonAppBar title="公会" />
      {Object.keys(mine).length > 0 ? <MyGuildCard guild={mine} onOpen={openGuild} /> : null}
      <CommonScrollConfiguration>
        <SwipeTabs
          titles={TITLES}
          // a tab shown again starts afresh from page 1
          page={() => <AssociationTwoItem onOpen={openGuild} />}
        />
      </CommonScrollConfiguration>
    </div>
  );
}

/**
 * The two buttons stand side by side because HTML does not allow a button inside a button; both
 * run the same `open`.
 */
function MyGuildCard({ guild, onOpen }: { guild: ServerMap; onOpen: (guildId: string) => void }) {
  const open = () => onOpen(field(guild, 'id'));
  return (
    <div className={styles.mine} data-testid="my-guild">
      <button type="button" className={styles.mineLeft} onClick={open}>
        <CachedPic
          url={field(guild, 'avatar')}
          width={56}
          height={56}
          fit="cover"
          className={styles.mineAvatar}
        />
        <span className={styles.mineBody}>
          <span className={styles.mineName}>{field(guild, 'name')}</span>
          <span className={styles.mineLine}>ID：{field(guild, 'id')}</span>
          <span className={styles.mineLine}>
            <img src={appAsset('assets/images/HomePage/rentou.png')} alt="" />
            {field(guild, 'user_num_text')}
          </span>
        </span>
      </button>
      <span className={styles.mineRight}>
        <span className={styles.planet}>
          <img src={appAsset('assets/images/HomePage/xingqiu.png')} alt="" />
        </span>
        <button type="button" className={styles.mineDetail} onClick={open}>
          查看详情
        </button>
      </span>
    </div>
  );
}

/** One tab's guilds; every tab asks for the same pages. No page ends the list. */
export function AssociationTwoItem({ onOpen }: { onOpen: (guildId: string) => void }) {
  // The loader answers undefined when there is no usable reply, and an array, even an empty one,
  // when the page did come.
  const list = usePagedList<ServerMap>(
    async (page) => {
      const reply = await post(apiMap.getUnionList, { page: String(page) });
      // Unlike `pageRows` in guildApi, a refused first page gives undefined here even when it has
      // no rows.
      if (!reply || !isOk(reply)) return undefined;
      // The rows sit one level down, under `data.list`; `pageRows` takes `data` itself as the
      // rows.
      return asMapList(asMap(reply.data).list);
    },
    { endless: true },
  );
  return (
    <PagedListView
      virtual={94}
      list={list}
      pullToRefresh={false}
      endLine={false}
      className={styles.list}
      placeholder={
        <div className={styles.spinner}>
          <SpinLoading color="#FE6C93" style={{ '--size': '26px' } as CSSProperties} />
        </div>
      }
      renderItem={(row) => (
        <GuildCard
          row={row}
          membersField="user_num_text"
          onOpen={() => onOpen(field(row, 'id'))}
          testId="guild-card"
        />
      )}
    />
  );
}
