// The user agreement and the privacy policy, whose addresses the settings carry.
import { field } from '../core/api/serverValue';
import { fadeRoute } from '../core/nav';
import { Global } from '../core/state/Global';
import { userModel } from '../core/state/UserModel';
import { NewDetail } from '../widgets/webview';

export type AgreementDoc = 'user_use_news_url' | 'privacy_news_url';

/** Opens the document in the in-app web page, fading in above whatever is showing. */
export function openAgreement(doc: AgreementDoc): void {
  const url = field(userModel.setting, doc);
  void Global.navigator?.push(fadeRoute(() => <NewDetail url={url} />)).catch(() => {});
}
