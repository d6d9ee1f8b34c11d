import { asMapList, type ServerMap, text } from '../core/base/serverValue';
import { FadeRoute, pageRoute, pushRoute } from '../core/nav';
import { userModel } from '../core/state/UserModel';
import { useModel } from '../core/state/useModel';
import { CommonAppBar } from '../widgets/common';
import skeleton from '../widgets/common/pageSkeleton.module.css';
import { CachedPic } from '../widgets/pictures';
import { appAsset } from '../widgets/pictures/appAsset';
import { isHttpUrl, NewDetail } from '../widgets/webview';
import styles from './Advice.module.css';

/** An article's page in the in-app web page; only a web address opens. */
function openArticle(item: ServerMap): void {
  const url = text(item.url);
  if (!isHttpUrl(url)) return;
  void pushRoute(FadeRoute(() => <NewDetail url={url} />));
}

function ArticleRows({ items }: { items: ServerMap[] }) {
  return (
    <>
      {items.map((item, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: articles are places in the server's list
          key={i}
          type="button"
          className={styles.article}
          onClick={() => openArticle(item)}
          data-testid="advice-article"
        >
          <span className={styles.articleTitle}>{text(item.title)}</span>
          <span className={styles.arrow} aria-hidden="true" />
        </button>
      ))}
    </>
  );
}

/** A category's articles: the list its own reply brought, whatever another category loads later. */
export function AdviceList({ title, articles }: { title: string; articles: ServerMap[] }) {
  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="advice-list">
      <CommonAppBar title={title} />
      <div className={`${skeleton.fill} ${styles.body}`}>
        <section className={styles.card}>
          <ArticleRows items={articles} />
        </section>
      </div>
    </div>
  );
}

function openCategory(category: ServerMap): void {
  const id = text(category.id);
  if (id === '') return;
  void userModel.adviceDetailList(id, {
    // the loader has just stored this category's reply: the page keeps that list as its own
    success: () => {
      const articles = asMapList(userModel.articleList);
      void pushRoute(pageRoute(() => <AdviceList title={text(category.name)} articles={articles} />));
    },
  });
}

/** "帮助与反馈": the help categories and the hot questions, as the me tab last loaded them. */
export function Advice() {
  const categories = useModel(userModel, (m) => m.helpClassList);
  const questions = useModel(userModel, (m) => m.hotQuestionList);
  const cells = asMapList(categories);
  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="advice-page">
      <CommonAppBar title="帮助与反馈" />
      <div className={`${skeleton.fill} ${styles.body}`}>
        {cells.length > 0 && (
          <section className={styles.grid}>
            {cells.map((category, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: categories are places in the server's list
                key={i}
                type="button"
                className={styles.cell}
                onClick={() => openCategory(category)}
                data-testid="advice-category"
              >
                <CachedPic url={text(category.image)} width={45} height={45} fit="contain" />
                <span className={styles.cellName}>{text(category.name)}</span>
              </button>
            ))}
          </section>
        )}
        <section className={styles.card}>
          <img src={appAsset('assets/images/My/hotquestion.png')} alt="" className={styles.hot} />
          <ArticleRows items={asMapList(questions)} />
        </section>
      </div>
    </div>
  );
}
