import { useEffect } from 'react';
import { HeadFoot } from '@/core/head-foot';
import { useBackRule } from '@/core/nav';
import { fu, u } from '@/core/scale';

/** The launch screen and the home of the shell (the entry-road issue completes its decision). */
export function LaunchPage() {
  useBackRule(() => true);
  useEffect(() => {
    let stop = false;
    requestAnimationFrame(() => {
      setTimeout(async () => {
        if (stop) return;
        await HeadFoot.init();
      }, 100);
    });
    return () => {
      stop = true;
    };
  }, []);
  return (
    <div
      className="launch-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(180deg, #2FA750 0%, #5ED48D 100%)',
      }}
    >
      <img src="asset/ima/launch/logo.svg" alt="" style={{ width: u(96), height: u(96) }} />
      <div style={{ marginTop: u(16), color: '#fff', fontSize: fu(26), fontWeight: 700, letterSpacing: 2 }}>Hortelo</div>
    </div>
  );
}
