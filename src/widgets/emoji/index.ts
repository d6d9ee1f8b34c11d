export { ExpressionText, type ExpressionTextProps } from './ExpressionText';
export { type ExpressionPiece, getContent, MAX_TEXT_CHARS } from './expressionContent';
export { type Expression, ExpressionData, expressionSrc } from './expressionData';
export { WeChatExpression, type WeChatExpressionProps } from './WeChatExpression';
