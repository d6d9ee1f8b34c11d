import { useEffect, useState } from 'react';
import { type ServerMap, text } from '../../core/base/serverValue';
import { shallowEqual, useModel, usePageState } from '../../core/state';
import { CachedPic } from '../../widgets/pictures';
import { PanelFrame, PanelGrid } from '../frame/PanelFrame';
import frame from '../frame/PanelFrame.module.css';
import { openWallet } from '../frame/walletJump';
import styles from './BroadcastRoomGiftListWindow.module.css';
import { GiftPanelState, loadGiftList } from './GiftPanelState';

export interface BroadcastRoomGiftListWindowProps {
  /** The receiver's user id. */
  getId: string;
  /** "1" a seat holder picked in a room, "0" a person. */
  type: string;
  /** The room id, "" outside rooms. */
  groupId: string;
  height: number;
  isLight: boolean;
}

/** The gift panel: buys a gift and gives it to one user in one step. */
export function BroadcastRoomGiftListWindow({
  getId,
  type,
  groupId,
  height,
  isLight,
}: BroadcastRoomGiftListWindowProps) {
  const state = usePageState(
    () => new GiftPanelState({ getId, type, groupId }),
    (s) => void s.onLoad(),
  );
  const drawn = useModel(state, drawnGiftPanel, shallowEqual);

  const types = drawn.types;
  // nothing at all until the types are there: in a sheet a tap anywhere then closes it
  if (types.length === 0) return null;
  const { current, tabIndex } = drawn;
  // the presets follow from the types, the chosen gift's type and the count, all selected above
  const presets = state.presets;
  const preset = state.preset;
  const currentId = text(current?.id);

  return (
    <PanelFrame
      testId="gift-panel"
      light={isLight}
      height={height}
      tabs={types.map((t) => text(t.name))}
      tabIndex={tabIndex}
      onTab={(i) => state.setTab(i)}
      balance={{
        image: text(current?.asset_image),
        number: text(current?.asset_number),
        onTap: () => openWallet(currentId),
      }}
      page={
        <GiftGrid
          key={`${tabIndex}:${currentId}`}
          typeId={currentId}
          onGift={(gift) => state.selectGift(gift, currentId)}
        />
      }
      bottom={
        <>
          <span className={frame.tag}>{drawn.rewardText}</span>
          <div className={styles.pill}>
            <button
              type="button"
              className={styles.count}
              onClick={() => state.toggleNumList()}
              data-testid="gift-count"
            >
              <span>{text(preset?.num)}</span>
              <svg className={styles.up} viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="m6 15 6-6 6 6"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2.4"
                  strokeLinecap="round"
                />
              </svg>
            </button>
            <button
              type="button"
              className={`${frame.sendButton} ${styles.send}`}
              aria-busy={drawn.isBuying}
              onClick={() => void state.buyGiftProp()}
            >
              赠送
            </button>
          </div>
        </>
      }
      overlay={
        drawn.showNumList ? (
          <div className={styles.menu} data-testid="gift-count-menu">
            {presets.map((preset, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: presets are chosen by position
              <button key={i} type="button" className={styles.menuRow} onClick={() => state.pickNum(i)}>
                <span className={styles.menuNum}>{text(preset.num)}</span>
                <span className={styles.menuName}>{text(preset.name)}</span>
              </button>
            ))}
          </div>
        ) : null
      }
    />
  );
}

/** What the panel draws, and what its count presets follow from (the chosen gift's type, the count). */
function drawnGiftPanel(s: GiftPanelState) {
  return {
    types: s.giftTypes,
    tabIndex: s.tabIndex,
    current: s.currentType,
    giftTypeId: s.giftTypeId,
    numIndex: s.numIndex,
    rewardText: s.giftRewardText,
    isBuying: s.isBuying,
    showNumList: s.showNumList,
  };
}

/** One type's gifts; a new grid loads afresh and reports its first gift. */
function GiftGrid({ typeId, onGift }: { typeId: string; onGift: (gift: ServerMap) => void }) {
  const [gifts, setGifts] = useState<ServerMap[]>([]);
  const [selectIndex, setSelectIndex] = useState(0);
  const [report] = useState(() => ({ onGift }));
  report.onGift = onGift;

  useEffect(() => {
    let shown = true;
    void loadGiftList(typeId).then((list) => {
      if (!shown || list === undefined) return;
      setGifts(list);
      const first = list[0];
      if (first) report.onGift(first);
    });
    return () => {
      shown = false;
    };
  }, [typeId, report]);

  return (
    <PanelGrid
      items={gifts}
      selectIndex={selectIndex}
      ratio={0.75}
      onTap={(i) => {
        const gift = gifts[i];
        if (!gift) return;
        setSelectIndex(i);
        report.onGift(gift);
      }}
      renderCell={(gift) => (
        <>
          <span className={styles.picture}>
            <CachedPic url={text(gift.image)} width={50} height={50} fit="contain" />
          </span>
          <span className={frame.cellName}>{text(gift.name)}</span>
          <span className={frame.cellPrice}>
            {text(gift.price)}
            {text(gift.unit)}
          </span>
        </>
      )}
    />
  );
}
