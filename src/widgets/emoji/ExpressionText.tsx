import { type CSSProperties, Fragment, type ReactNode } from 'react';
import { config } from '../../config';
import { field } from '../../core/base/serverValue';
import { userSettings } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { HexColor } from '../common/HexColor';
import { StillImg } from '../pictures/StillImg';
import styles from './ExpressionText.module.css';
import { type ExpressionPiece, getContent } from './expressionContent';
import { expressionSrc } from './expressionData';

// The settings normally carry the mention colour; until they do, or when theirs is no colour, the build's.
const FALLBACK_MENTION = HexColor._getColorFromHex(config.mentionColor) ?? 0xfffe6c93;

/** The css colour of mentions: the settings' `aite_color`. */
function mentionColorOf(setting: unknown): string {
  return new HexColor(field(setting, 'aite_color'), FALLBACK_MENTION).css;
}

export interface ExpressionTextProps {
  text: string;
  /** Style of the plain characters. */
  textStyle?: CSSProperties;
}

function pieceView(
  piece: ExpressionPiece,
  textStyle: CSSProperties | undefined,
  mentionColor: string,
): ReactNode {
  switch (piece.kind) {
    case 'text':
      return <span style={textStyle}>{piece.text}</span>;
    case 'emoji':
      return (
        <StillImg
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
  const mentionColor = useModel(userSettings, (s) => mentionColorOf(s.value));
  return (
    <div className={styles.row}>
      {getContent(text).map((piece, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pieces have no identity beyond their place in the text
        <Fragment key={i}>{pieceView(piece, textStyle, mentionColor)}</Fragment>
      ))}
    </div>
  );
}
