/*
 * Draws one button and keeps no state of its own: the parent says which tab is selected, and a tap
 * only calls `onTap`, also on the tab already selected.
 */
import type { ReactNode } from 'react';
import { ACCENT_GREEN, argb } from '../../../base/widget/color';
import { u } from '../../../framework/units';

const GREY = argb(0xff8f8f8f);

/** A tab of the mine screens' headers: grey, or larger, bold and underlined in green when selected. */
export function UnderlinedTab(props: {
  title: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
  /**
   * Applies only while unselected; a selected tab is drawn at 40 whatever this holds.
   */
  idleFontSize: number;
}): ReactNode {
  const on = props.selected;
  // The bottom border is 6 units thick in both states, transparent when idle, so selecting a tab
  // adds no border height.
  return (
    <button
      type="button"
      role="tab"
      aria-selected={on}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        padding: `${u(8)} ${u(8)} ${u(10)}`,
        border: 'none',
        borderBottom: `${u(6)} solid ${on ? ACCENT_GREEN : 'transparent'}`,
        background: 'transparent',
        color: on ? ACCENT_GREEN : GREY,
        fontSize: u(on ? 40 : props.idleFontSize),
        fontWeight: on ? 'bold' : 'normal',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {props.title}
    </button>
  );
}
