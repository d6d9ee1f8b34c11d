import { type ReactNode, useState } from 'react';
import { post } from '../../core/api/post';
import { Global } from '../../core/base/Global';
import { field, text } from '../../core/base/serverValue';
import { eventBus } from '../../core/events/eventBus';
import { Events } from '../../core/events/eventNames';
import { pageRoute, pushRoute, Roles, useFrontAgain, useNavigator, useRoute } from '../../core/nav';
import { openProfileCard } from '../../core/nav/openProfileCard';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { SendAddFriend, TheGuildMembers } from '../../people';
import { BackArrow, CommonScrollConfiguration } from '../../widgets/common';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { Toast } from '../../widgets/feedback';
import { DetailEdthorRedact } from '../editor/DetailEdthorRedact';
import { TheGuildManagement } from '../manage/TheGuildManagement';
import { ToApplyForTheIist } from '../requests/ToApplyForTheIist';
import { Payroll } from '../wages/Payroll';
import styles from './DetailsOfTheGuild.module.css';
import { enterGuildRoom } from './enterGuildRoom';
import { GuildBanners, GuildEntries, GuildHeader, GuildMembers, GuildRooms } from './GuildDetailParts';
import { GuildDetailState } from './GuildDetailState';

function enterRoom(roomId: string): void {
  enterGuildRoom(roomId, {
    popUntilHome: () => Global.navigator?.popUntil(Roles.home),
    later: (ms, fn) => setTimeout(fn, ms),
    emit: (name) => eventBus.emit(name),
    push: (route) => pushRoute(route),
  });
}

/** A guild as a whole: its header, the viewer's actions by role, its rooms and members. */
export function DetailsOfTheGuild({ guildId }: { guildId: string }) {
  const route = useRoute();
  const nav = useNavigator();
  const state = usePageState(
    () =>
      new GuildDetailState(guildId, {
        post: (url, form) => post(url, form),
        toast: (message) => Toast.toast(message),
        openJoinRequest: (g) =>
          nav.push(
            pageRoute(() => <SendAddFriend id={g.id} name={g.name} avatar={g.avatar} title="加入公会" />),
          ),
        leave: () => route.pop(),
        reloadMyGuild: () => void userModel.getMyUnion(),
      }),
    (s) => s.open(),
  );
  // the editor, a request answered by a manager, another user's change: shown once the page is back
  useFrontAgain(() => state.frontAgain(), [Events.get_system_chat_num]);
  const record = useModel(state, (s) => s.record);
  const failed = useModel(state, (s) => s.failed);
  // the panel scrolls as one; the member grid draws only the rows near the screen
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [content, setContent] = useState<HTMLDivElement | null>(null);
  if (!state.loaded)
    return (
      <div className={styles.empty} data-testid="guild-detail">
        {failed ? (
          <BackArrow className={`${styles.back} ${styles.onWhite}`} onClick={() => route.pop()} />
        ) : null}
      </div>
    );

  const showsInvite = field(record, 'is_in', 'null') !== '0';
  const open = (render: () => ReactNode) => nav.push(pageRoute(render));

  const editProfile = () => void open(() => <DetailEdthorRedact profile={state.union} />);

  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="guild-detail">
      <GuildHeader state={state} onBack={() => route.pop()} onEdit={editProfile} />

      <div className={styles.panel}>
        <CommonScrollConfiguration>
          <div className={styles.scroll} ref={setScroller}>
            <div ref={setContent}>
              <section className={styles.intro}>
                <h2 className={styles.heading}>公会介绍</h2>
                <p className={styles.introText}>{text(state.union.tag)}</p>
              </section>
              <div className={styles.band} />
              <GuildEntries
                state={state}
                record={record}
                onManage={() => void open(() => <TheGuildManagement isPresident guildId={guildId} />)}
                onRequests={() => void open(() => <ToApplyForTheIist guildId={guildId} />)}
                onWages={() => void open(() => <Payroll guildId={guildId} />)}
              />
              <div className={styles.thinBand} />

              <section className={styles.content}>
                <GuildRooms rooms={state.rooms} onEnter={enterRoom} />
                <GuildMembers
                  state={state}
                  scroller={scroller}
                  origin={content}
                  onSeeAll={() => void open(() => <TheGuildMembers guildId={guildId} />)}
                  onMember={(userId) => openProfileCard(userId, '', () => !state.closed)}
                />

                {showsInvite ? <GuildBanners guildId={guildId} /> : null}
                <div className={styles.tail} />
              </section>
            </div>
          </div>
        </CommonScrollConfiguration>
      </div>
    </div>
  );
}
