// "{month}月养护重点工作": the month's key garden-care tasks as the server lists them, asked for once when
// the block is first built. Hidden while there are none.
import { useEffect, useState } from 'react';
import { C } from '@/core/colors';
import { fu, u } from '@/core/scale';
import { isJsonObject } from '@/generated/json/base/json-codec';
import { homeApi } from './home-api';
import { HomeTitle } from '@/widgets/home-title';
import { useFeedSettled } from './feed-slot';

export interface MonthTask {
  title: string;
  contents: string;
}

/** The block's title for the phone's local month. */
export function monthTitle(now: Date = new Date()): string {
  return `${now.getMonth() + 1}月养护重点工作`;
}

/** The tasks of a reply: items that are not objects are skipped, a title or contents that is not a text reads "". */
export function monthTasks(items: readonly unknown[]): MonthTask[] {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return items.filter(isJsonObject).map((o) => ({ title: text(o.title), contents: text(o.contents) }));
}

function Row({ n, task }: { n: number; task: MonthTask }) {
  return (
    <div
      data-part="task"
      style={{
        marginTop: u(10),
        padding: u(10),
        borderRadius: u(8),
        background: C.todoRow.css,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <div
        data-part="badge"
        style={{
          minWidth: u(20),
          height: u(20),
          padding: `0 ${u(6)}`,
          boxSizing: 'border-box',
          borderRadius: u(10),
          background: C.green.css,
          color: C.white.css,
          fontSize: fu(12),
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {n}
      </div>
      <div
        data-part="text"
        style={{
          marginTop: u(6),
          fontSize: fu(13),
          lineHeight: 1.6,
          color: C.subTitle.css,
          wordBreak: 'break-word',
        }}
      >
        <span style={{ fontWeight: 700, color: C.black.css }}>{task.title}</span>
        <span>{task.contents}</span>
      </div>
    </div>
  );
}

export function MonthTodo() {
  const [tasks, setTasks] = useState<MonthTask[]>([]);
  const settled = useFeedSettled();

  useEffect(() => {
    let live = true;
    void homeApi.monthTodo().then((r) => {
      if (r && live) setTasks(monthTasks(r));
      settled();
    });
    return () => {
      live = false;
    };
    // Once per block: `settled` keeps its identity.
  }, [settled]);

  if (tasks.length === 0) return null;
  return (
    <div className="home-card month-todo" data-block="MonthTodo">
      <HomeTitle heading={monthTitle()} />
      {tasks.map((t, i) => (
        <Row key={i} n={i + 1} task={t} />
      ))}
    </div>
  );
}
