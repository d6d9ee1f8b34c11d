// The user agreement and the privacy policy, whose addresses the settings carry.

import { Global } from '../core/base/Global';
import { field } from '../core/base/serverValue';
import { fadeRoute } from '../core/nav';
import { userModel } from '../core/state/UserModel';
import { NewDetail } from '../widgets/webview';

export type AgreementDoc = 'user_use_news_url' | 'privacy_news_url';

/** Opens the document in the in-app web page, fading in above whatever is showing. */
export function openAgreement(doc: AgreementDoc): void {
  const url = field(userModel.setting, doc);
  void Global.navigator?.push(fadeRoute(() => <NewDetail url={url} />)).catch(() => {});
}
