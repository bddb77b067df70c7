// The wide brand-green button at the foot of the profile, settings and cancellation pages.
import { C } from '@/core/colors';
import { CoStyle } from '@/core/styles';
import { CoButton } from '@/widgets/co-button';

export function WideButton(props: { testId: string; title: string; onTap: () => void }) {
  return (
    <CoButton
      testId={props.testId}
      title={props.title}
      width={Infinity}
      height={48}
      colors={CoStyle.coGradientColors}
      textStyle={{ color: C.white, fontSize: 16, fontWeight: 600 }}
      onTap={props.onTap}
    />
  );
}
