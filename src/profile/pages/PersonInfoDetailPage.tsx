import { Swiper, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { asList, asMap, text } from '../../core/base/serverValue';
import { pushRoute, Roles, routeFor, sheetRoute, useRoute } from '../../core/nav';
import { userModel } from '../../core/state/UserModel';
import { usePageState } from '../../core/state/usePageState';
import { BackArrow } from '../../widgets/common';
import { PersonInfoMoreWindow } from '../card/PersonInfoMoreWindow';
import { CoupleRow, DETAIL, DetailCard, DetailTabs, SkillNote, TopPicture } from './PersonDetailHeader';
import { PersonDetailState } from './PersonDetailState';
import { openSlaves, PersonInfoDetailItem } from './PersonInfoDetailItem';
import styles from './PersonInfoDetailPage.module.css';
import { PersonInfoDetailRy } from './PersonInfoDetailRy';
import { isEmptyRecord, usePersonRecord } from './usePersonRecord';

/** The full profile of one user: collapsing header, then the info and honours tabs. */
export function PersonInfoDetailPage({ userId }: { userId: string }) {
  const route = useRoute();
  const detail = usePersonRecord(userId, 'detail');
  const [tab, setTab] = useState(0);
  const [collapsed, setCollapsed] = useState(false);
  const swiper = useRef<SwiperRef>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const [bodyMin, setBodyMin] = useState(0);
  const state = usePageState(() => new PersonDetailState());

  const empty = isEmptyRecord(detail);
  useEffect(() => {
    // the tabs fill at least the space under the pinned bars, so the header can always fold away
    if (empty) return;
    const measure = () => {
      const height = scroller.current?.clientHeight ?? 0;
      const barBottom = bar.current?.offsetHeight ?? 0;
      setBodyMin(Math.max(0, height - barBottom - (tabBarHeight(scroller.current) ?? 0)));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [empty]);

  const openProfile = (id: string) =>
    state.switchTo(id, {
      load: (uid, success) => void userModel.getPersonDetailData({ userId: uid, success }),
      replace: (uid) => {
        route.pop();
        pushRoute(routeFor(Roles.personDetail, { userId: uid }));
      },
    });

  if (empty) {
    return (
      <div className={styles.blank} data-testid="person-detail">
        <div className={`${styles.bar} ${styles.collapsed}`}>
          <BackArrow className={styles.barButton} onClick={() => route.pop()} />
        </div>
      </div>
    );
  }

  const album = asList(detail.album).map((u) => text(u));
  const partner = asMap(detail.wedding_user_msg);
  const skillLog = asMap(detail.skill_log);

  // a tab shown while the header is folded starts at its own top, under the pinned bars
  const showTab = (index: number) => {
    setTab(index);
    const el = scroller.current;
    const folded = (header.current?.offsetHeight ?? 0) - (bar.current?.offsetHeight ?? 0);
    if (el && el.scrollTop > folded) el.scrollTop = folded;
  };

  const onScroll = () => {
    const h = header.current?.getBoundingClientRect();
    const b = bar.current?.getBoundingClientRect();
    if (h && b) setCollapsed(h.bottom <= b.bottom + 0.5);
  };

  return (
    <div className={styles.page} data-testid="person-detail">
      <div className={styles.scroller} ref={scroller} onScroll={onScroll}>
        <div className={styles.header} ref={header} data-testid="person-header">
          <TopPicture album={album} />
          <DetailCard detail={detail} />
          <SkillNote skillLog={skillLog} onTap={() => openSlaves(userId)} />
          <CoupleRow detail={detail} onOpenPartner={() => openProfile(text(partner.id))} />
        </div>
        <DetailTabs
          tab={tab}
          onTap={(i) => {
            showTab(i);
            swiper.current?.swipeTo(i);
          }}
        />
        <div className={styles.body} style={{ minHeight: bodyMin }}>
          <Swiper ref={swiper} indicator={false} onIndexChange={showTab} className={styles.swiper}>
            <Swiper.Item>
              <div className={styles.pane}>
                <PersonInfoDetailItem userId={userId} onOpenProfile={openProfile} />
              </div>
            </Swiper.Item>
            <Swiper.Item>
              <div className={styles.pane}>
                <PersonInfoDetailRy userId={userId} />
              </div>
            </Swiper.Item>
          </Swiper>
        </div>
      </div>
      <div
        className={collapsed ? `${styles.bar} ${styles.collapsed}` : styles.bar}
        ref={bar}
        data-testid="person-bar"
        data-collapsed={collapsed}
      >
        <BackArrow className={styles.barButton} onClick={() => route.pop()} />
        <button
          type="button"
          className={styles.barButton}
          aria-label="更多"
          onClick={() => pushRoute(sheetRoute(() => <PersonInfoMoreWindow userId={userId} />))}
        >
          <img src={`${DETAIL}/threeHorizontal.png`} alt="" className={styles.moreIcon} />
        </button>
      </div>
    </div>
  );
}

function tabBarHeight(scroller: HTMLElement | null): number | undefined {
  return scroller?.querySelector<HTMLElement>('[role="tablist"]')?.offsetHeight;
}
