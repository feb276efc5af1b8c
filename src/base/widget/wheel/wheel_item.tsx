import type { ReactNode } from 'react';
import { u } from '../../../framework/units';
import { ACCENT_GREEN, argb } from '../color';

const OTHER_ITEM = argb(0xccf9f9f9);

/** A wheel item's text: accent green when it is the chosen one. */
export function WheelItemText(props: { text: string; selected: boolean; fontSize: number }): ReactNode {
  return <span style={{ fontSize: u(props.fontSize), color: props.selected ? ACCENT_GREEN : OTHER_ITEM, whiteSpace: 'nowrap' }}>{props.text}</span>;
}
