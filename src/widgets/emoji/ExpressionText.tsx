import { type CSSProperties, Fragment, type ReactNode } from 'react';
import { config } from '../../config';
import styles from './ExpressionText.module.css';
import { type ExpressionPiece, getContent } from './expressionContent';
import { expressionSrc } from './expressionData';

const HEX_COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const mentionColor = HEX_COLOR.test(config.mentionColor) ? config.mentionColor : '#FE6C93';

export interface ExpressionTextProps {
  text: string;
  /** Style of the plain characters. */
  textStyle?: CSSProperties;
}

function pieceView(piece: ExpressionPiece, textStyle: CSSProperties | undefined): ReactNode {
  switch (piece.kind) {
    case 'text':
      return <span style={textStyle}>{piece.text}</span>;
    case 'emoji':
      return (
        <img
          className={styles.emoji}
          src={expressionSrc(piece.expression)}
          alt={`[${piece.expression.name}]`}
        />
      );
    case 'link':
      return <span className={styles.link}>{piece.text}</span>;
    case 'mention':
      return (
        <span className={styles.mention} style={{ color: mentionColor }}>
          {piece.text}
        </span>
      );
  }
}

/** A chat text with its emoji tokens as pictures and its first link and mention in colour. */
export function ExpressionText({ text, textStyle }: ExpressionTextProps) {
  return (
    <div className={styles.row}>
      {getContent(text).map((piece, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pieces have no identity beyond their place in the text
        <Fragment key={i}>{pieceView(piece, textStyle)}</Fragment>
      ))}
    </div>
  );
}
