import { createElement, type ReactNode } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';

defineCustomElement();

type CheckboxProps = {
  checked: boolean;
  onChange: (checked: boolean) => void;
  justify?: 'start' | 'end' | 'space-between';
  labelPlacement?: 'start' | 'end' | 'fixed' | 'stacked';
  'aria-label'?: string;
  children?: ReactNode;
};

/** Ionic's checkbox; `children` is its label. */
export function Checkbox({ checked, onChange, justify, labelPlacement, children, ...aria }: CheckboxProps) {
  return createElement(
    'ion-checkbox',
    {
      checked,
      justify,
      labelPlacement,
      onionChange: (event: CustomEvent<{ checked: boolean }>) => onChange(event.detail.checked),
      ...aria,
    },
    children,
  );
}
