// Wearing and taking off a title, and the catalogue of one tab.
import { apiMap } from '../../core/api/apiMap';
import { type Post, post as serverPost } from '../../core/api/post';
import { asMapList, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { userModel } from '../../core/state/UserModel';
import { Loading, Toast } from '../../widgets/feedback';

/**
 * Sends the title's state now ("0" not worn asks to wear it); the server toggles. The overlay comes
 * down when the exchange ends, answered or not, and only a "1" reloads the list.
 */
export async function installTitle(id: string, status: string): Promise<void> {
  if (userModel.loading) return;
  // back leaves the overlay up, so the guard holds until this exchange ends
  void Loading.show(0, { holdBack: true });
  try {
    await serverPost(apiMap.installTitle, { id, type: status }, (reply) => {
      Toast.toast(text(reply.msg));
      if (isOk(reply)) void userModel.myDesignationList();
    });
  } finally {
    Loading.hide();
  }
}

/** The catalogue of one tab ("0" free, "1" activity, "2" honour), loaded once when the tab is built. */
export class TitleCatalogueState extends PageState {
  list: ServerMap[] = [];

  constructor(
    readonly type: string,
    private readonly post: Post = serverPost,
  ) {
    super();
  }

  onLoad(): Promise<unknown> {
    // whatever the code; a `data` that is not a list shows as an empty tab
    return this.post(
      apiMap.getTitleList,
      { type: this.type },
      this.alive((reply) => {
        this.list = asMapList(reply.data);
        this.notifyListeners();
      }),
    );
  }
}
