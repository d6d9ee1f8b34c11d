import { SpinLoading, Swiper, type SwiperRef } from 'antd-mobile';
import { type CSSProperties, useRef, useState } from 'react';
import { apiMap } from '../../core/api/apiMap';
import { post } from '../../core/api/post';
import { asMap, asMapList, field, isOk, type ServerMap } from '../../core/api/serverValue';
import { pageRoute, useNavigator } from '../../core/nav';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { CommonAppBar, CommonScrollConfiguration, MyUnderlineTabIndicator } from '../../widgets/common';
import { PagedListView, usePagedList } from '../../widgets/list';
import { CachedPic } from '../../widgets/pictures';
import { DetailsOfTheGuild } from '../details/DetailsOfTheGuild';
import styles from './AssociationTwo.module.css';

const TITLES = ['热门', '日榜', '周榜'] as const;

function useOpenGuild(): (guildId: string) => void {
  const nav = useNavigator();
  return (guildId) => void nav.push(pageRoute(() => <DetailsOfTheGuild guildId={guildId} />));
}

/** The guild directory: the user's own guild, then three tabs of guilds. */
export function AssociationTwo() {
  const swiper = useRef<SwiperRef>(null);
  const [shown, setShown] = useState(0);
  const mine = useModel(userModel, (m) => m.myUnion);
  const openGuild = useOpenGuild();

  return (
    <div className={styles.page} data-testid="guild-list">
      <CommonAppBar title="公会" />
      {Object.keys(mine).length > 0 ? <MyGuildCard guild={mine} onOpen={openGuild} /> : null}
      <div className={styles.titles} role="tablist">
        {TITLES.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === shown}
            className={i === shown ? styles.titleOn : styles.title}
            onClick={() => swiper.current?.swipeTo(i)}
          >
            {title}
            {i === shown ? <MyUnderlineTabIndicator borderSide={{ color: '#FE6C93', width: 2 }} /> : null}
          </button>
        ))}
      </div>
      <CommonScrollConfiguration>
        <Swiper ref={swiper} className={styles.swiper} indicator={() => null} onIndexChange={setShown}>
          {TITLES.map((title, i) => (
            <Swiper.Item key={title} className={styles.slide}>
              {/* a tab shown again starts afresh from page 1 */}
              {i === shown ? <AssociationTwoItem onOpen={openGuild} /> : null}
            </Swiper.Item>
          ))}
        </Swiper>
      </CommonScrollConfiguration>
    </div>
  );
}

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
            <img src="/assets/images/HomePage/rentou.png" alt="" />
            {field(guild, 'user_num_text')}
          </span>
        </span>
      </button>
      <span className={styles.mineRight}>
        <span className={styles.planet}>
          <img src="/assets/images/HomePage/xingqiu.png" alt="" />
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
  const list = usePagedList<ServerMap>(
    async (page) => {
      const reply = await post(apiMap.getUnionList, { page: String(page) });
      if (!reply || !isOk(reply)) return undefined;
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
      renderItem={(row) => <GuildCard row={row} onOpen={onOpen} />}
    />
  );
}

function GuildCard({ row, onOpen }: { row: ServerMap; onOpen: (guildId: string) => void }) {
  const open = () => onOpen(field(row, 'id'));
  return (
    <div className={styles.card} onClick={open} data-testid="guild-card">
      <CachedPic
        url={field(row, 'avatar')}
        width={60}
        height={60}
        fit="cover"
        className={styles.cardAvatar}
      />
      <div className={styles.cardBody}>
        <span className={styles.cardName}>{field(row, 'name')}</span>
        <span className={styles.cardLine}>
          <img src="/assets/images/HomePage/rentou.png" alt="" />
          {field(row, 'user_num_text')}
          <img
            src={`/assets/images/HomePage/${field(row, 'gender') === '0' ? 'nan' : 'nv'}.png`}
            alt=""
            className={styles.gender}
          />
          {field(row, 'gender_text')}
        </span>
        <span className={styles.cardTag}>{field(row, 'tag')}</span>
      </div>
      <button
        type="button"
        className={styles.detail}
        onClick={(e) => {
          e.stopPropagation();
          open();
        }}
      >
        查看详情
      </button>
    </div>
  );
}
