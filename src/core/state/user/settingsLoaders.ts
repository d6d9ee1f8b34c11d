// The me tab's tasks and help pages.
import { apiMap } from '../../api/apiMap';
import type { ApiReply } from '../../base/serverValue';
import { ItemLoaders } from './itemLoaders';
import { type Completion, listOf } from './userModelBase';

export class SettingsLoaders extends ItemLoaders {
  /** Loads the task list. */
  taskCenterList(): Promise<ApiReply | undefined> {
    return this.load(apiMap.getActivityList, {}, (data) => {
      this.taskList = listOf(data);
    });
  }

  /** Loads the help categories. */
  adviceClassList(): Promise<ApiReply | undefined> {
    return this.load(apiMap.getHelpList, {}, (data) => {
      this.helpClassList = listOf(data);
    });
  }

  /** Loads the hot questions of help category `id` ("21"). */
  adviceList(id: string | number): Promise<ApiReply | undefined> {
    return this.load(apiMap.getNews, { id: String(id) }, (data) => {
      this.hotQuestionList = listOf(data);
    });
  }

  /** Loads the articles of help category `id`. */
  adviceDetailList(
    id: string | number,
    { success }: { success?: Completion } = {},
  ): Promise<ApiReply | undefined> {
    return this.load(
      apiMap.getNews,
      { id: String(id) },
      (data) => {
        this.articleList = listOf(data);
      },
      success,
    );
  }
}
