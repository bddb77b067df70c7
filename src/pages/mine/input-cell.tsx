// A labelled row of the profile page: a text field on the right, or a value (or "请选择") that opens a
// picker; the small arrow at the end and a thin line under it.

import { imageUrl } from '@/widgets/asset';

export interface InputCellProps {
  label: string;
  value: string;
  /** With it the row is a text field, and every change of the text is passed on. */
  onChange?: (text: string) => void;
  /** Rows with a text field have none. */
  onTap?: () => void;
  testId?: string;
}

export function InputCell({ label, value, onChange, onTap, testId }: InputCellProps) {
  return (
    <div
      className="input-cell co-no-highlight"
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
    >
      <div className="input-cell-label">{label}</div>
      {onChange ? (
        <input
          className="input-cell-field"
          aria-label={label}
          placeholder="请输入"
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <div className={`input-cell-value${value === '' ? ' input-cell-empty' : ''}`}>
          {value === '' ? '请选择' : value}
        </div>
      )}
      <img className="input-cell-arrow" src={imageUrl('asset/ima/right2.png')} alt="" />
    </div>
  );
}
