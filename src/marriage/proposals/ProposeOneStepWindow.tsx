/*
 * Draws the three steps of a proposal and carries the choices from one to the next. A step keeps
 * its picks in its own state object and, on the way forward, pushes the following step with the
 * ids chosen so far as props, so no store is shared between them. Data therefore flows from
 * partnerId to giftId to typeId and dressId, and the last step posts them together with the
 * declaration. After a successful send the steps are popped down to the home route and the
 * proposals page opens in their place.
 */
import { Global } from '../../core/base/Global';
import { text } from '../../core/base/serverValue';
import { PopRoute, pageRoute, Roles, useNavigator, useRoute } from '../../core/nav';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { CommonScrollConfiguration, useKeyboardInset } from '../../widgets/common';
import { CachedPic } from '../../widgets/pictures';
import { MARRIAGE, StepButtons, StepVeil } from '../shared/parts';
import { DECLARATION_MAX, StepOneState, StepThreeState, StepTwoState } from './ProposalWizard';
import styles from './ProposeSteps.module.css';
import { ProposeToMe } from './ProposeToMe';

/** Step one, the token gift, as a bottom sheet over the page that opened it. */
export function ProposeOneStepWindow({ partnerId }: { partnerId: string }) {
  const route = useRoute();
  const nav = useNavigator();
  // The second function starts the gift request as the state opens. Until the reply arrives the
  // sheet shows its heading and buttons with no tiles between them.
  const state = usePageState(
    () => new StepOneState(),
    (s) => void s.open(),
  );
  const gifts = useModel(state, (s) => s.gifts);
  const selected = useModel(state, (s) => s.selected);
  const next = () => {
    // Asked of the state at the tap, so the latest choice counts: with gifts 5 and 6 in the reply,
    // a tap on the second tile makes this '6', and with no tap it is '5'.
    const giftId = state.giftId();
    // no gift yet: there is nothing to propose with
    if (giftId === undefined) return;
    void nav.push(PopRoute(() => <ProposeTwoStepWindow partnerId={partnerId} giftId={giftId} />));
  };
  // Tiles are matched to the choice by position, not by id, so two gifts with the same id would
  // still be highlighted separately. This step has no StepVeil of its own, unlike the two that
  // follow.
  return (
    <div className={styles.sheet} data-testid="propose-step-1">
      <img src={`${MARRIAGE}/1.png`} alt="选择定情信物" className={styles.heading} />
      <CommonScrollConfiguration>
        <div className={styles.tiles}>
          {gifts.map((gift, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a tile is known by its place in the reply
              key={i}
              className={styles.tile}
              data-testid="gift-tile"
              data-selected={i === selected || undefined}
            >
              <button
                type="button"
                className={i === selected ? `${styles.frame} ${styles.frameOn}` : styles.frame}
                aria-label={text(gift.name)}
                onClick={() => state.choose(i)}
              >
                <CachedPic url={text(gift.image)} width={56} height={56} fit="contain" />
              </button>
              <span className={styles.tileName}>{text(gift.name)}</span>
              <span className={styles.price}>
                {text(gift.price)}
                {text(gift.unit)}
              </span>
            </div>
          ))}
        </div>
      </CommonScrollConfiguration>
      <StepButtons left="取消" right="下一步" onLeft={() => route.pop()} onRight={next} />
    </div>
  );
}

/** Step two, the wedding scale and a dress of it. */
export function ProposeTwoStepWindow({ partnerId, giftId }: { partnerId: string; giftId: string }) {
  const route = useRoute();
  const nav = useNavigator();
  const state = usePageState(
    () => new StepTwoState(),
    (s) => void s.open(),
  );
  // These hooks must stay above the early return below, since React needs the same hooks in the
  // same order on every render. The tags and dresses drawn further down are getters worked out
  // from types and selectedType, so following these two fields keeps them current as well.
  const types = useModel(state, (s) => s.types);
  const selectedType = useModel(state, (s) => s.selectedType);
  const selectedDress = useModel(state, (s) => s.selectedDress);
  // until the scales arrive the step draws nothing; a tap anywhere closes its route
  if (types.length === 0) return null;
  const next = () => {
    // Holds the ids of both picks, for example typeId '1' and dressId '11'. Choosing another scale
    // puts the dress back to the first, so a dress of the previous scale cannot be passed on.
    const choice = state.choice();
    // a scale without dresses has nothing to pass on
    if (choice === undefined) return;
    // Spreading the choice supplies typeId and dressId, which completes the four ids the last step
    // requires.
    void nav.push(
      PopRoute(() => <ProposeThreeStepWindow partnerId={partnerId} giftId={giftId} {...choice} />),
    );
  };
  // StepVeil closes the route on a tap outside the panel and stops taps inside it from bubbling,
  // so choosing a tile does not close the step.
  return (
    <StepVeil>
      <div data-testid="propose-step-2">
        <img src={`${MARRIAGE}/2.png`} alt="选择婚礼规模" className={styles.heading} />
        <CommonScrollConfiguration>
          <div className={styles.tiles}>
            {types.map((type, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a tile is known by its place in the reply
                key={i}
                type="button"
                className={styles.tile}
                data-testid="scale-tile"
                data-selected={i === selectedType || undefined}
                onClick={() => state.chooseType(i)}
              >
                <span className={i === selectedType ? `${styles.box} ${styles.boxOn}` : styles.box}>
                  <CachedPic url={text(type.image)} width={56} height={56} fit="contain" />
                </span>
                <span className={styles.tileName}>{text(type.name)}</span>
                <span className={styles.price}>
                  {text(type.price)}
                  {text(type.unit)}
                </span>
              </button>
            ))}
          </div>
        </CommonScrollConfiguration>
        <p className={styles.explain} data-testid="scale-explain">
          规模说明:
          {state.tags.map((tag, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pieces are known by their place
            <span key={i} className={tag.red ? styles.red : undefined}>
              {tag.value}
            </span>
          ))}
        </p>
        <img src={`${MARRIAGE}/2_1.png`} alt="选择婚纱" className={styles.subheading} />
        <CommonScrollConfiguration>
          <div className={styles.tiles}>
            {state.dresses.map((dress, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a tile is known by its place in the reply
                key={i}
                type="button"
                className={i === selectedDress ? `${styles.box} ${styles.boxOn}` : styles.box}
                data-testid="dress-tile"
                data-selected={i === selectedDress || undefined}
                onClick={() => state.chooseDress(i)}
              >
                <CachedPic url={text(dress.image)} width={56} height={56} fit="cover" />
              </button>
            ))}
          </div>
        </CommonScrollConfiguration>
        <StepButtons left="上一步" right="下一步" onLeft={() => route.pop()} onRight={next} />
      </div>
    </StepVeil>
  );
}

/**
 * Has the same four fields as Proposal, which lets the props be handed to StepThreeState
 * unchanged. A field added to one has to be added to the other.
 */
export interface StepThreeProps {
  partnerId: string;
  giftId: string;
  typeId: string;
  dressId: string;
}

/** Step three, the declaration; "确认求婚" sends the whole proposal. */
export function ProposeThreeStepWindow(props: StepThreeProps) {
  const route = useRoute();
  // There is no opening call here because this step loads nothing; its only request is the send.
  const state = usePageState(() => new StepThreeState(props));
  const content = useModel(state, (s) => s.content);
  // Only marks the confirm button as busy for assistive technology. The button stays clickable,
  // and a second tap is dropped by the guard inside submit.
  const busy = useModel(state, () => state.guard.busy);
  // Becomes bottom padding of the veil, which lifts the panel above the on-screen keyboard while
  // the declaration is typed.
  const keyboard = useKeyboardInset();
  // Called by submit only after an accepted reply and while this step is still open. After a
  // refusal the step stays as it is, with the text kept for another try.
  const proposed = () => {
    // the diamonds went on the server: the me tab and the wallet read the record
    void userModel.getUserInfo();
    const nav = Global.navigator;
    if (!nav) return;
    // The pop has to come before the push: in the other order the new proposals page would be
    // removed along with the steps.
    nav.popUntil(Roles.home);
    void nav.push(pageRoute(() => <ProposeToMe initialTab={1} />));
  };
  // The field shows the state's content, already cut to the limit, so surplus characters vanish as
  // they are typed. The counter spreads the string just as the cut does and so counts code points:
  // an emoji such as 😀 adds 1, where length would add 2.
  return (
    <StepVeil keyboard={keyboard}>
      <div data-testid="propose-step-3">
        <img src={`${MARRIAGE}/3.png`} alt="写下爱情宣言" className={styles.heading} />
        <div className={styles.declaration}>
          <textarea
            className={styles.field}
            rows={2}
            value={content}
            placeholder={`请输入不超过${DECLARATION_MAX}个字的爱情宣言`}
            onChange={(e) => state.type(e.target.value)}
            data-testid="declaration"
          />
          <span className={styles.counter}>
            {[...content].length}/{DECLARATION_MAX}
          </span>
        </div>
        <StepButtons
          left="上一步"
          right="确认求婚"
          busy={busy}
          onLeft={() => route.pop()}
          onRight={() => state.submit(proposed)}
        />
      </div>
    </StepVeil>
  );
}
