/** Countdown texts for seat timers and the timed room's remaining time. */
export const CountdownUtils = {
  /** Two digits at least: "0" in front of numbers below 10. */
  zeroFill(n: number): string {
    return n < 10 ? `0${n}` : `${n}`;
  },

  /** "N分钟" (whole minutes) when `isEasy`, else "MM:SS"; "00:00" below one second. */
  second2MS(seconds: number, { isEasy = true }: { isEasy?: boolean } = {}): string {
    if (!(seconds >= 1)) return '00:00';
    const s = Math.floor(seconds);
    const minutes = Math.floor(s / 60);
    if (isEasy) return `${minutes}分钟`;
    return `${CountdownUtils.zeroFill(minutes)}:${CountdownUtils.zeroFill(s % 60)}`;
  },

  /** "HH:MM:SS"; "00:00:00" below one second. */
  second2HMS(seconds: number): string {
    if (!(seconds >= 1)) return '00:00:00';
    const s = Math.floor(seconds);
    const { zeroFill } = CountdownUtils;
    return `${zeroFill(Math.floor(s / 3600))}:${zeroFill(Math.floor((s % 3600) / 60))}:${zeroFill(s % 60)}`;
  },
};
