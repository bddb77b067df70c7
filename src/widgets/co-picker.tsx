// The app's look for the bottom picker sheets (antd-mobile Picker and DatePicker).

// antd-mobile's colour and size variables, which its sheets are drawn with.
import 'antd-mobile/es/global';
import DatePicker from 'antd-mobile/es/components/date-picker';
import Picker from 'antd-mobile/es/components/picker';
import type { CSSProperties, ReactNode } from 'react';
import type { DatePickerProps, PickerProps } from 'antd-mobile';
import { C } from '@/core/colors';
import { fu, u } from '@/core/scale';
import { CoText } from '@/widgets/main-text';
import './widgets.css';

type PickerColumn = Extract<PickerProps['columns'], unknown[]>[number];
type PickerValue = NonNullable<PickerProps['value']>[number];

export interface CoPickerProps {
  confirmText: ReactNode;
  cancelText: ReactNode;
  title: ReactNode;
  className: string;
  popupClassName: string;
  style: CSSProperties & Record<string, string>;
}

/** The picker sheet's style: green "确认" on the right, dark "取消" on the left, no title. */
export class CoPicker {
  /** Size of the item texts (scaled font size). */
  readonly textSize: number;

  constructor(opts: { textSize?: number } = {}) {
    this.textSize = opts.textSize ?? 20;
  }

  /** The props that give antd-mobile's Picker or DatePicker this look. */
  get props(): CoPickerProps {
    return {
      confirmText: (
        <span data-testid="co-picker-confirm" style={{ display: 'inline-block', marginRight: u(20) }}>
          <CoText text="确认" />
        </span>
      ),
      cancelText: (
        <span data-testid="co-picker-cancel" style={{ display: 'inline-block', marginLeft: u(20) }}>
          <CoText text="取消" color={C.darkGreen} />
        </span>
      ),
      title: <span />,
      className: 'co-picker',
      popupClassName: 'co-picker-popup',
      style: { '--item-font-size': fu(this.textSize) },
    };
  }

  /** Opens a single- or multi-column choice sheet; gives the chosen values, or null when cancelled. */
  static pick(
    columns: PickerColumn[] | ((value: PickerValue[]) => PickerColumn[]),
    opts: Omit<PickerProps, 'columns' | 'value' | 'visible' | 'children'> & { textSize?: number } = {},
  ): Promise<PickerValue[] | null> {
    const { textSize, ...rest } = opts;
    const look = new CoPicker({ textSize }).props;
    return Picker.prompt({ ...look, ...rest, columns });
  }

  /** Opens a date sheet (item texts 16 by default, as the app's date pickers use). */
  static pickDate(
    opts: Omit<DatePickerProps, 'value' | 'visible' | 'children'> & { textSize?: number } = {},
  ): Promise<Date | null> {
    const { textSize = 16, ...rest } = opts;
    const look = new CoPicker({ textSize }).props;
    return DatePicker.prompt({ ...look, ...rest });
  }
}
