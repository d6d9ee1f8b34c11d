/*
 * Draws a searchable list of people in named groups, for whichever endpoint and id the caller
 * passes. A MembersListState made on mount does the requests; typing only updates its keyword,
 * while the search and reset buttons start the list again and scrolling asks it for further pages.
 * PagedListView renders one section per group, with a MemberRow for each person. The effect runs
 * the first search and closes the state on unmount.
 */
import { Input } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { post } from '../../core/api/post';
import type { ServerMap } from '../../core/base/serverValue';
import { text } from '../../core/base/serverValue';
import { useRoute } from '../../core/nav';
import { openProfileCard } from '../../core/nav/openProfileCard';
import { BackArrow } from '../../widgets/common';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { PagedListView, useListHandle } from '../../widgets/list';
import { CachedPic } from '../../widgets/pictures';
import { appAsset } from '../../widgets/pictures/appAsset';
import styles from './MembersList.module.css';
import { MembersListState } from './MembersListState';

export interface MembersListProps {
  title: string;
  /** The list's endpoint: the room's followers or the guild's members. */
  url: string;
  /** The room's or guild's id. */
  id: string;
  /** No page ends the list, and a search empties it at once (the guild lists' rules). */
  endless?: boolean;
  /** The buttons' and level pills' gradient: the followers' orange to pink, or the guild's coral. */
  tone?: 'orange' | 'coral';
}

/**
 * The fields pass through text() because a server map does not promise strings; the tap hands over
 * the id in the same form.
 */
function MemberRow({ member }: { member: ServerMap }) {
  // Compared as text, so only '0' counts as male and a missing gender is drawn as female.
  const male = text(member.gender) === '0';
  return (
    <button type="button" className={styles.row} onClick={() => openProfileCard(text(member.user_id))}>
      <CachedPic url={text(member.avatar)} width={46} height={46} fit="cover" className={styles.avatar} />
      <span className={styles.info}>
        <span className={styles.nickname}>{text(member.nickname)}</span>
        <span className={styles.badges}>
          <span className={male ? `${styles.gender} ${styles.male}` : `${styles.gender} ${styles.female}`}>
            <img
              src={
                male ? appAsset('assets/images/HomePage/nan.png') : appAsset('assets/images/HomePage/nv.png')
              }
              alt=""
              className={styles.genderIcon}
            />
            {text(member.age)}
          </span>
          <span className={styles.level}>{text(member.level_text)}</span>
        </span>
      </span>
      <span className={styles.time}>{text(member.time)}</span>
    </button>
  );
}

/** A member list with search by user number or nickname, reset and pull-up paging. */
export function MembersList({ title, url, id, endless = false, tone = 'orange' }: MembersListProps) {
  const route = useRoute();
  // The initialiser's result is kept for the life of the component, so a later change of url, id
  // or endless does not reach the state; showing another list needs a new mount, for example
  // through a different key. The one endless prop sets both options: the list has no last page,
  // and a search clears the rows at once.
  const [state] = useState(
    () => new MembersListState(url, id, (u, form) => post(u, form), { endless, clearOnSearch: endless }),
  );
  const list = useListHandle(state.list);
  // The typed text lives twice: this copy redraws the input, while the state's own keyword is what
  // requests read.
  const [keyword, setKeyword] = useState('');

  // The first load is a plain search with the keyword still empty, so it asks for page '1' of the
  // whole list.
  useEffect(() => {
    void state.search();
    // Closing leads to the list's dispose, which the state registered in its constructor.
    return () => state.close();
  }, [state]);

  // Member keys join user id and position, so user 1 at positions 0 and 2 of a group gets "1-0"
  // and "1-2". Pull to refresh is off, which leaves the two buttons to start the list again.
  return (
    <div
      className={`${skeleton.page} ${tone === 'coral' ? `${styles.page} ${styles.coral}` : styles.page}`}
      data-testid="members-list"
    >
      <header className={styles.bar}>
        <BackArrow className={styles.back} onClick={() => route.pop()} />
        <h1 className={styles.title}>{title}</h1>
        {/* the arrow's clear twin keeps the title centred; a tap on it closes the page as well */}
        <button
          type="button"
          className={styles.backSpace}
          aria-hidden="true"
          tabIndex={-1}
          onClick={() => route.pop()}
        />
      </header>
      <div className={styles.search}>
        <svg className={styles.searchIcon} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="m16 16 4 4" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <Input
          className={styles.searchInput}
          value={keyword}
          onChange={(v) => {
            // Both copies change together and no request is sent. A pull-up after typing already
            // carries the new keyword, even though the rows above came from the old one.
            setKeyword(v);
            state.keyword = v;
          }}
          placeholder="搜索澈岚号/昵称"
          aria-label="搜索澈岚号/昵称"
        />
        <button type="button" className={styles.pillButton} onClick={() => void state.search()}>
          搜索
        </button>
        <button
          type="button"
          className={styles.pillButton}
          onClick={() => {
            // The state's reset empties its own keyword but cannot reach this copy; without this
            // line the field would still show the old text over an unfiltered list.
            setKeyword('');
            void state.reset();
          }}
        >
          重置
        </button>
      </div>
      <PagedListView
        virtual={300}
        className={skeleton.fill}
        list={list}
        pullToRefresh={false}
        emptyText="暂无记录"
        renderItem={(group) => (
          <section className={styles.group}>
            <h2 className={styles.groupName}>{text(group.name)}</h2>
            {group.list.map((member, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a page may list a user twice
              <MemberRow key={`${text(member.user_id)}-${i}`} member={member} />
            ))}
          </section>
        )}
      />
    </div>
  );
}
