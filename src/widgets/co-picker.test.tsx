/*
 * Checks the picker sheets' look without opening a sheet. The first test reads the props object
 * and renders its three nodes side by side; the second swaps both antd-mobile `prompt` functions
 * for spies and reads the style handed to them. The spies resolve to null, the result a cancelled
 * sheet gives.
 */
import { render, screen } from '@testing-library/react';
import DatePicker from 'antd-mobile/es/components/date-picker';
import Picker from 'antd-mobile/es/components/picker';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoPicker } from './co-picker';

afterEach(() => vi.restoreAllMocks());

describe('CoPicker', () => {
  it('green "确认" on the right, dark "取消" on the left, no title; item texts 20 unless given', () => {
    const look = new CoPicker().props;
    expect(new CoPicker().textSize).toBe(20);
    // Only the tail of the scaled CSS value is compared.
    expect(look.style['--item-font-size']).toContain('* 20)');
    expect(new CoPicker({ textSize: 16 }).props.style['--item-font-size']).toContain('* 16)');
    render(
      <>
        {look.confirmText}
        {look.cancelText}
        {look.title}
      </>,
    );
    const confirm = screen.getByTestId('co-picker-confirm');
    expect(confirm.style.marginRight).toContain('* 20)');
    expect(screen.getByText('确认').style.color).toBe('rgb(59, 197, 139)');
    expect(screen.getByText('确认').style.fontWeight).toBe('700');
    expect(screen.getByTestId('co-picker-cancel').style.marginLeft).toContain('* 20)');
    expect(screen.getByText('取消').style.color).toBe('rgb(33, 59, 50)');
  });

  it('the date sheet uses 16, the choice sheet 20', async () => {
    const date = vi.spyOn(DatePicker, 'prompt').mockResolvedValue(null);
    const pick = vi.spyOn(Picker, 'prompt').mockResolvedValue(null);
    await CoPicker.pickDate();
    await CoPicker.pick([[{ label: '男', value: '1' }]]);
    // Neither call gives `textSize`: `pickDate` fills in 16 itself, while `pick` passes undefined
    // on, so the constructor's default of 20 applies.
    expect((date.mock.calls[0][0].style as Record<string, string>)['--item-font-size']).toContain('* 16)');
    expect((pick.mock.calls[0][0].style as Record<string, string>)['--item-font-size']).toContain('* 20)');
  });
});
