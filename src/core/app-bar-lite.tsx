import { nav } from './nav';
import { fu, u } from './scale';

/** A plain app bar with a back arrow and a centred title (pages of the shell itself). */
export function CoAppBarLite({ title }: { title: string }) {
  return (
    <header
      role="banner"
      style={{ height: u(44), display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative', background: '#fff' }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => void nav.handleBack()}
        style={{ position: 'absolute', left: u(8), border: 'none', background: 'transparent', fontSize: fu(20), color: '#2F3933', padding: u(6) }}
      >
        ‹
      </button>
      <h1 style={{ margin: 0, fontSize: fu(17), fontWeight: 600, color: '#2F3933' }}>{title}</h1>
    </header>
  );
}
