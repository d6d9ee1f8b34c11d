import { Input, TextArea } from 'antd-mobile';
import { INTRO_LIMIT } from './editor/GuildEditorState';

interface FieldProps {
  value: string;
  onChange: (value: string) => void;
  className: string | undefined;
}

/** The guild name field of the creation and editor forms. */
export function GuildNameInput({ value, onChange, className }: FieldProps) {
  return (
    <Input
      className={className}
      value={value}
      onChange={onChange}
      placeholder="请输入公会名称"
      aria-label="公会名称"
    />
  );
}

/** The guild introduction field of the creation and editor forms. */
export function GuildIntroInput({ value, onChange, className }: FieldProps) {
  return (
    <TextArea
      className={className}
      value={value}
      onChange={onChange}
      placeholder={`在此输入公会介绍，限${INTRO_LIMIT}字`}
      rows={4}
      aria-label="公会介绍"
    />
  );
}
