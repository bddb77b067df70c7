// The title row of a form field, shared by the booking form, the review and feedback forms and the diary.

import { C } from '@/core/colors';
import { fu, u } from '@/core/scale';

/** The title of a form field: a red "∗" when required, the title, and a grey sub-title. */
export function CardTitle({
  title,
  subTitle = '',
  required = false,
}: {
  title: string;
  subTitle?: string;
  required?: boolean;
}) {
  if (title === '') return null;
  return (
    <div className="card-title" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      {required && (
        <span
          data-testid="required-mark"
          style={{ color: C.red.css, fontSize: fu(16), fontWeight: 700, marginRight: u(2) }}
        >
          ∗
        </span>
      )}
      <span style={{ color: C.subTitle.css, fontSize: fu(14), fontWeight: 500 }}>{title}</span>
      {subTitle !== '' && (
        <span className="card-sub-title" style={{ marginLeft: u(5), color: C.muted.css, fontSize: fu(11) }}>
          {subTitle}
        </span>
      )}
    </div>
  );
}
