/*
 * Draws the report form for a room or a user and hands every action to a JuBaoState, which owns
 * the pictures, the categories, the chosen index and the submission. The page reads those values
 * back through useModel and redraws when the state notifies. The typed description is the
 * exception: it is held here for the input and copied into the state for sending. The route is
 * popped only from the callback given to doComplainClass, so a rejected or failed report leaves
 * the form open with its contents.
 */
import { useState } from 'react';
import { text } from '../../core/base/serverValue';
import { useRoute } from '../../core/nav';
import { useModel, usePageState } from '../../core/state';
import { dp } from '../../designUnits';
import { CommonAppBar, CommonScrollConfiguration, GradientButton, GridHeight } from '../../widgets/common';
import { FormPicture } from '../../widgets/pictures';
import styles from './JuBaoPage.module.css';
import { JuBaoState, MAX_PICTURES } from './JuBaoState';

export interface JuBaoPageProps {
  /** "聊天室" for a room, "用户" for a user. */
  source: string;
  /** The reported room's or user's id. */
  id: string;
}

// The grid is measured in the column's own width: 375 less the page's 15 + 15 insets.
const GRID_WIDTH = 345;
/**
 * Passed twice to the height calculation below, once for each direction of the grid.
 */
const GRID_SPACING = 5;

/** The report page: description, one to three pictures, a category and "提交". */
export function JuBaoPage({ source, id }: JuBaoPageProps) {
  const route = useRoute();
  // The second callback requests the categories. Until they arrive classes is empty, so no
  // category buttons are drawn, yet the rest of the form can already be filled in.
  const state = usePageState(
    () => new JuBaoState(source, id),
    (s) => void s.getComplainClass(),
  );
  // JuBaoState replaces this array on each edit instead of changing it in place, so an edited list
  // is a new reference. Keep it that way if you add another edit.
  const pictures = useModel(state, (s) => s.pictures);
  const classes = useModel(state, (s) => s.classes);
  // An index into classes that starts at 0, so the first category is highlighted as soon as the
  // list arrives, without a tap.
  const selected = useModel(state, (s) => s.selected);
  // The input needs its own copy because the state's setContent stores the text without notifying,
  // so typing there alone would not redraw the field.
  const [content, setContent] = useState('');

  // Counts the add button as a tile while there is room for it: no pictures give 1, two give 3,
  // and three give min(4, 3) = 3 because the button is then gone.
  const tiles = Math.min(pictures.length + 1, MAX_PICTURES);
  const gridHeight = GridHeight.getGridViewHeight(1, 3, GRID_SPACING, tiles, GRID_SPACING, GRID_WIDTH);

  return (
    <div className={styles.page} data-testid="report-page">
      <CommonAppBar title={`${source}举报`} />
      <CommonScrollConfiguration>
        <div className={styles.body}>
          <p className={styles.label}>举报内容（必填）：</p>
          <div className={styles.field}>
            <input
              className={styles.input}
              value={content}
              placeholder="请详细描述举报内容，以便我们核实处理~"
              onChange={(e) => {
                setContent(e.target.value);
                // This copy is the one doComplainClass validates and posts. Dropping the call
                // would make a filled field be refused as empty.
                state.setContent(e.target.value);
              }}
            />
          </div>
          <p className={styles.label}>上传图片（选填，最多可上传3张）：</p>
          <div className={styles.grid} style={{ height: dp(gridHeight) }}>
            {pictures.map((picture, i) => (
              <PictureTile
                // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its place in the list
                key={i}
                picture={picture}
                onEdit={() => void state.getImage(i)}
                onDelete={() => state.removePicture(i)}
              />
            ))}
            {pictures.length < MAX_PICTURES ? (
              <button
                type="button"
                className={styles.add}
                aria-label="添加图片"
                onClick={() => void state.getImage()}
              >
                <svg viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M12 5v14M5 12h14" stroke="#b5b5bd" strokeWidth="2" strokeLinecap="round" />
                </svg>
              </button>
            ) : null}
          </div>
          <p className={styles.label}>举报原因（选填）：</p>
          <div className={styles.chips}>
            {classes.map((item, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the category is chosen by its place
                key={i}
                type="button"
                className={i === selected ? styles.chipOn : styles.chip}
                aria-pressed={i === selected}
                onClick={() => state.selectClass(i)}
              >
                {text(item.name)}
              </button>
            ))}
          </div>
          <GradientButton
            className={styles.submit}
            onClick={() => void state.doComplainClass(() => route.pop())}
          >
            提交
          </GradientButton>
        </div>
      </CommonScrollConfiguration>
    </div>
  );
}

/** A picked picture with its edit and delete buttons; its address is freed with the tile. */
function PictureTile({
  picture,
  onEdit,
  onDelete,
}: {
  picture: Blob;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // The tile knows nothing of its place. The page binds both callbacks to the current index on
  // each render, so after a deletion the tiles that moved up act on their new positions.
  return (
    <div className={styles.tile} data-testid="report-picture">
      <FormPicture picture={picture} className={styles.picture} />
      <div className={styles.tools}>
        <button type="button" className={styles.tool} aria-label="更换图片" onClick={onEdit}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M5 19h3l9-9-3-3-9 9v3Zm9-12 3 3"
              fill="none"
              stroke="#fff"
              strokeWidth="1.8"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <button type="button" className={styles.tool} aria-label="删除图片" onClick={onDelete}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M6 7h12M9 7V5h6v2m-7 0 1 12h6l1-12"
              fill="none"
              stroke="#fff"
              strokeWidth="1.8"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </div>
    </div>
  );
}
