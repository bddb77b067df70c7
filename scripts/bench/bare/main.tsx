// The bench's bare reference page: the app's stack (React 18, antd-mobile 5 imported per component, MobX)
// with next to nothing of its own: a NavBar, a List of 20 items from a MobX observable and a Button.
// Tapping an item draws a second view in place (no chunk to load), for the tap figure's reference.
// Built by the bench into test-results/bench/bare/; never part of the app's build.
import { createRoot } from 'react-dom/client';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import 'antd-mobile/es/global';
import Button from 'antd-mobile/es/components/button';
import List from 'antd-mobile/es/components/list';
import NavBar from 'antd-mobile/es/components/nav-bar';

interface Item {
  id: number;
  title: string;
  note: string;
}

class BareState {
  items: Item[] = Array.from({ length: 20 }, (_, i) => ({
    id: i + 1,
    title: `养护服务 ${i + 1}`,
    note: `第 ${i + 1} 项 · 上门修剪与施肥`,
  }));
  open: Item | undefined = undefined;
  taps = 0;
  constructor() {
    makeAutoObservable(this);
  }
  show(item: Item | undefined) {
    this.open = item;
  }
  tap() {
    this.taps++;
  }
}

const state = new BareState();

const Detail = observer(function Detail({ item }: { item: Item }) {
  return (
    <div data-page="BareDetail" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <NavBar onBack={() => state.show(undefined)}>{item.title}</NavBar>
      <div style={{ padding: 16 }}>{item.note}</div>
    </div>
  );
});

const BarePage = observer(function BarePage() {
  return (
    <div className="bare-page" style={{ position: 'relative', height: '100vh', overflow: 'auto' }}>
      <NavBar back={null}>Hortelo</NavBar>
      <div data-testid="bare-list">
        <List header="服务">
          {state.items.map((it) => (
            <List.Item key={it.id} description={it.note} clickable onClick={() => state.show(it)}>
              {it.title}
            </List.Item>
          ))}
        </List>
      </div>
      <div style={{ padding: 16 }}>
        <Button block color="primary" onClick={() => state.tap()}>
          预约 {state.taps > 0 ? state.taps : ''}
        </Button>
      </div>
      {state.open && <Detail item={state.open} />}
    </div>
  );
});

createRoot(document.getElementById('root')!).render(<BarePage />);
