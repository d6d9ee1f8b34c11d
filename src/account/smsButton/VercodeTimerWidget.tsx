import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { type SmsEvent, VercodeTimerState } from './VercodeTimerState';
import styles from './VercodeTimerWidget.module.css';

export interface VercodeTimerWidgetProps {
  /** The number the code is sent to, exactly as the page holds it. */
  mobile: string;
  event: SmsEvent;
}

/** The get-SMS-code button with its 60-second countdown; its state lives as long as it is shown. */
export function VercodeTimerWidget({ mobile, event }: VercodeTimerWidgetProps) {
  const state = usePageState(() => new VercodeTimerState());
  const label = useModel(state, (s) => s.label);
  const enabled = useModel(state, (s) => s.enabled);

  return (
    <button
      type="button"
      className={styles.button}
      disabled={!enabled}
      onClick={() => state.btnPress(mobile, event)}
      data-testid="vercode-button"
    >
      {label}
    </button>
  );
}
