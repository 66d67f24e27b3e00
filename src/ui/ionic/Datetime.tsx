import { createElement } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';

defineCustomElement();

type DatetimeProps = {
  presentation: 'time' | 'date' | 'date-time';
  value: string;
  onChange: (value: string | string[] | null | undefined) => void;
};

/** Ionic's date and time wheels; `value` is an ISO text. */
export function Datetime({ presentation, value, onChange }: DatetimeProps) {
  return createElement('ion-datetime', {
    presentation,
    value,
    onionChange: (event: CustomEvent<{ value?: string | string[] | null }>) => onChange(event.detail.value),
  });
}
