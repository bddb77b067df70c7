// The environment page "接口环境": the three API environments, the current one ticked, and the stored
// profile (tokens masked). Choosing another environment signs the customer out and returns to sign-in.

import { useState } from 'react';
import { Env } from '@/core/env';
import { Global } from '@/core/global';
import { signOut } from '@/core/sign-out';
import { stringifyJson, parseJson } from '@/generated/json/base/json-codec';
import { MainText } from '@/widgets/main-text';
import { DevBar, devTitleColor } from './dev-bar';
import { showDevNote } from './dev-snack';
import { maskTree } from './mask';
import { ensureDebugLayer } from './app-debug';

/** The stored profile as one JSON text, its two token fields masked. */
export function maskedProfileText(): string {
  const json = parseJson(stringifyJson(Global.dao.toJson()));
  return stringifyJson(maskTree(json));
}

/** Switches to environment `index`: signs out, waits for the save, then shows only the sign-in page. */
export async function switchEnvironment(index: number, rebuild?: () => void): Promise<void> {
  if (index === Env.indexUrl) return;
  Env.indexUrl = index;
  void ensureDebugLayer();
  showDevNote('提示', '切换环境后需要重新登录');
  rebuild?.();
  await signOut('environment');
}

function Check() {
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} aria-label="当前环境" data-testid="env-check">
      <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill={devTitleColor} />
    </svg>
  );
}

export function AppApiPage() {
  const [index, setIndex] = useState(Env.indexUrl);
  return (
    <div
      className="app-api-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <DevBar title="接口环境" />
      <div
        style={{
          background: '#F44336',
          color: '#FFFFFF',
          fontSize: 14,
          padding: '6px 0',
          textAlign: 'center',
          width: '100%',
        }}
      >
        重启app后复原归位
      </div>
      <div>
        {Env.urls.map((url, i) => (
          <div key={i}>
            <div
              role="button"
              data-testid={`env-row-${i}`}
              onClick={() => void switchEnvironment(i, () => setIndex(Env.indexUrl))}
              style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', cursor: 'pointer' }}
            >
              <span
                style={{
                  flex: 1,
                  color: devTitleColor,
                  fontSize: 16,
                  fontWeight: 500,
                  wordBreak: 'break-all',
                }}
              >
                {url}
              </span>
              {i === index && <Check />}
            </div>
            <div style={{ height: 1, background: '#E0E0E0' }} />
          </div>
        ))}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: 10 }} data-testid="env-profile">
        <MainText text={maskedProfileText()} />
      </div>
    </div>
  );
}
