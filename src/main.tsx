import { createRoot } from 'react-dom/client';
// antd-mobile's theme variables (its components are imported one by one, without the package index).
import 'antd-mobile/es/global';
import './styles.css';
import { getAppEnv } from '@/core/env';
import { Debouncer } from '@/core/debouncer';
import { nav } from '@/core/nav';
import { AppPages } from '@/core/app-pages';
import { MyApp } from '@/core/my-app';
import { installColorVars } from '@/core/colors';
import { forgetFailedPreloads } from '@/core/chunk-retry';

async function main() {
  forgetFailedPreloads();
  await getAppEnv();
  Debouncer.get();
  nav.setRoutes(AppPages.pages);
  document.title = 'Hortelo';
  installColorVars();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
