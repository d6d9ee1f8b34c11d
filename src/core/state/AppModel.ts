import { ChangeNotifier } from './ChangeNotifier';

export interface ThemeData {
  brightness: 'light' | 'dark';
  /** Accent of highlighted texts, marks and frames. */
  primaryColor: string;
}

/** The shared theme; nothing changes it during a run. */
export class AppModel extends ChangeNotifier {
  static readonly themeColor = '#FE6C93';
  static readonly light: ThemeData = { brightness: 'light', primaryColor: AppModel.themeColor };

  readonly themeColor = AppModel.themeColor;
  readonly theme: ThemeData = AppModel.light;
}

/** The one theme model of the run. */
export const appModel = new AppModel();
