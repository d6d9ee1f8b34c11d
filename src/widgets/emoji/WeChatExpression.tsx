import { type Expression, ExpressionData, expressionSrc } from './expressionData';
import styles from './WeChatExpression.module.css';

export interface WeChatExpressionProps {
  /** Called with the tapped emoji; the host appends "[" + name + "]" to its input. */
  onSelect: (expression: Expression) => void;
}

/** The emoji panel: every emoji of the table in an 8-column grid; the host gives it its height. */
export function WeChatExpression({ onSelect }: WeChatExpressionProps) {
  return (
    // it scrolls, so the keyboard reaches it too
    <div className={styles.panel} tabIndex={0} role="region" aria-label="表情">
      {ExpressionData.expressionPath.map((e) => (
        <button key={e.name} type="button" className={styles.cell} onClick={() => onSelect(e)}>
          <img src={expressionSrc(e)} alt={e.name} draggable={false} />
        </button>
      ))}
    </div>
  );
}
