/*
 * Shows the hours field, the running total and the buy button of the extension card. Typed text
 * goes to `AddTimeState`, which keeps the digits; the hours come back through `useModel` and are
 * multiplied by the price in the user's settings. Buying goes through the same state object and
 * leaves the card open, while a click that bubbles up to the outer layer pops the route.
 */
import { post } from '../../core/api/post';
import { bus } from '../../core/events/eventBus';
import { useOptionalRoute } from '../../core/nav/useRoute';
import { userModel } from '../../core/state/UserModel';
import { shallowEqual, useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { GradientButton, PillField } from '../../widgets/common/FormParts';
import { Toast } from '../../widgets/feedback';
import { CachedPic } from '../../widgets/pictures/CachedPic';
import { AddTimeState, hourPrice, totalPrice } from './AddTimeState';
import styles from './AddTimeWindow.module.css';

function realDeps() {
  return {
    post,
    emit: (name: string) => bus.emit(name),
    toast: (message: string) => Toast.toast(message),
    reloadUser: () => void userModel.getUserInfo(),
  };
}

/** The card that buys more hours for a timed room; a tap beside its field and button closes it. */
export function AddTimeWindow({ roomId }: { roomId: string }) {
  const state = usePageState(() => new AddTimeState(roomId, realDeps()));
  const hours = useModel(state, (s) => s.hours);
  // `hourPrice` builds a new object on every read, so `shallowEqual` compares its three strings;
  // by identity each read would count as a change.
  const price = useModel(userModel, (m) => hourPrice(m.setting), shallowEqual);
  // May be missing, in which case a tap on the layer does nothing.
  const route = useOptionalRoute();
  // Follows each keystroke: "12" hours at "2.5" show 30.0, and an empty field shows 0.0.
  const total = totalPrice(hours, price.price);
  // Wraps the field and the button so their clicks do not reach the layer's `onClick`, which would
  // close the card; the title and label are not wrapped, so a tap there closes it.
  const keep = (e: { stopPropagation(): void }) => e.stopPropagation();

  return (
    <div className={styles.layer} data-testid="add-time-layer" onClick={() => route?.pop()}>
      <div className={styles.card} data-testid="add-time-window">
        <div className={styles.title}>增加时间</div>
        <div className={styles.label}>增加零时房小时数</div>
        <div className={styles.field} onClick={keep} data-testid="add-time-field">
          <PillField
            value={hours}
            onChange={(value) => state.setHours(value)}
            placeholder="最少1小时"
            suffix={
              <span className={styles.total} data-testid="add-time-total">
                {total}
                {price.tag}
              </span>
            }
          />
        </div>
        <div onClick={keep}>
          <GradientButton className={styles.buy} onClick={() => state.onLoad()}>
            <span>立即增加</span>
            {price.price !== '' && (
              <span className={styles.unit}>
                {price.image !== '' && (
                  <CachedPic className={styles.unitIcon} url={price.image} width={14} height={14} />
                )}
                {price.price}
                {price.tag}
              </span>
            )}
          </GradientButton>
        </div>
      </div>
    </div>
  );
}
