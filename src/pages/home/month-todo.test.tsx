/*
 * Checks the month block from its pure helpers up to the rendered card. The title and the task
 * filter are called directly, while the component runs against a faked homeApi whose answer is set
 * before each render. The clock and the fake are both reset after every test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApi } from '@/test/fake-api';
import { homeApi } from './home-api';
import { MonthTodo, monthTasks, monthTitle } from './month-todo';

const api = fakeApi(homeApi);

afterEach(() => {
  vi.useRealTimers();
  api.reset();
});

describe('monthTitle', () => {
  // Date counts months from 0, so 2 must read as 3月 and 11 as 12月.
  it.each([
    [new Date(2024, 2, 15, 9), '3月养护重点工作'],
    [new Date(2024, 11, 31, 23, 59), '12月养护重点工作'],
  ])('%s → %s', (at, want) => {
    vi.useFakeTimers();
    vi.setSystemTime(at);
    expect(monthTitle()).toBe(want);
  });
});

describe('monthTasks', () => {
  // Seven items go in and four come out: the string, the null and the array are dropped, while the
  // number 5 as a title only blanks that field.
  it('skips items that are not objects and reads a title or contents that is not a text as ""', () => {
    expect(
      monthTasks([
        { title: '修剪：', contents: '剪去枯枝' },
        '一段文字',
        null,
        [1, 2],
        { title: 5, contents: '只有内容' },
        { title: '只有标题' },
        { title: { x: 1 }, contents: null },
      ]),
    ).toEqual([
      { title: '修剪：', contents: '剪去枯枝' },
      { title: '', contents: '只有内容' },
      { title: '只有标题', contents: '' },
      { title: '', contents: '' },
    ]);
  });
});

describe('MonthTodo', () => {
  it('numbers the tasks from 1 in the order received', async () => {
    api.answer('monthTodo', [
      { title: '一：', contents: 'a' },
      { title: '二：', contents: 'b' },
      { title: '三：', contents: 'c' },
    ]);
    render(<MonthTodo />);
    expect(await screen.findByText('二：')).toBeInTheDocument();
    const badges = [...document.querySelectorAll('[data-part="badge"]')].map((b) => b.textContent);
    expect(badges).toEqual(['1', '2', '3']);
    expect(api.of('monthTodo')).toHaveLength(1);
  });

  // The null reply never reaches setTasks; the empty list does, but leaves nothing to draw.
  it.each([
    ['an empty list', []],
    ['a failed request', null],
  ])('%s keeps the block hidden', async (_name, reply) => {
    api.answer('monthTodo', reply);
    const { container } = render(<MonthTodo />);
    await Promise.resolve();
    await Promise.resolve();
    expect(container).toBeEmptyDOMElement();
  });
});
