// One row of the title form: the label at the left, a one-line field ("请输入") at the right, a thin line
// under it. The field always shows what the title holds; every change hands over the whole text.

export interface TitleCellProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testId?: string;
}

export function TitleCell({ label, value, onChange, testId }: TitleCellProps) {
  return (
    <div className="title-cell" data-testid={testId}>
      <span className="title-cell-label">{label}</span>
      <input
        className="title-cell-field"
        aria-label={label}
        placeholder="请输入"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}
