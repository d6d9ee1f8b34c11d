// Core views that record what the core asked to show.
import { type CoreAlert, type CoreUi, installCoreUi } from './coreUi';

export type CoreUiCall = ['toast', string] | ['notice', string] | ['alert', CoreAlert];

export class RecordingCoreUi implements CoreUi {
  /** Every request in order, as [what, argument]. */
  readonly calls: CoreUiCall[] = [];

  toast(message: string): void {
    this.calls.push(['toast', message]);
  }

  notice(message: string): void {
    this.calls.push(['notice', message]);
  }

  alert(options: CoreAlert): void {
    this.calls.push(['alert', options]);
  }
}

/** Installs a fresh recording fake and returns it. */
export function installRecordingCoreUi(): RecordingCoreUi {
  const ui = new RecordingCoreUi();
  installCoreUi(ui);
  return ui;
}
