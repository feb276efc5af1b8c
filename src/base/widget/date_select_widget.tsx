/*
 * Lets the user pick a date on three wheels that share one `DateSelectState`. A wheel reports its
 * new index, `seleIndex` turns that into the next state, and all three wheels are drawn again from
 * it. The button formats the current state and hands the text to the caller.
 */
import { useState, type ReactNode } from 'react';
import { translate } from '../../framework/translation';
import { u } from '../../framework/units';
import {
  initDateSelect,
  itemCount,
  itemText,
  getFinishedValue,
  seleIndex,
  selectedIndex,
  type DateWheel,
} from './date_select_logic';
import { DefaultBtn } from './default_btn';
import { ListWheel } from './wheel/list_wheel';
import { WheelItemText } from './wheel/wheel_item';

/**
 * Left-to-right order on screen; the names also serve as React keys and test id endings.
 */
const WHEELS: readonly DateWheel[] = ['year', 'month', 'day'];

export interface DateSelectWidgetProps {
  /** "yyyy-MM-dd". */
  initialDate: string;
  /** Called with the chosen "yyyy-MM-dd" on every press of "确认"; the sheet stays open. */
  onConfirm: (date: string) => void;
}

/** Three wheels for year, month and day with a confirm button; the caller frames the sheet. */
export function DateSelectWidget(props: DateSelectWidgetProps): ReactNode {
  // The initialiser runs only on mount, so a later change of `initialDate` has no effect until the
  // widget is mounted afresh.
  const [state, setState] = useState(() => initDateSelect(props.initialDate));
  // The day wheel's count and index come from the same state, so they shrink together: going from
  // 31 January to February 2023 gives 28 items with index 27 selected. The updater form of
  // `setState` lets two wheels that report before the next render both take effect.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignSelf: 'stretch',
          padding: `0 ${u(80)}`,
        }}
      >
        {WHEELS.map((wheel) => (
          <ListWheel
            key={wheel}
            testId={`date-wheel-${wheel}`}
            label={wheel}
            itemCount={itemCount(state, wheel)}
            selectedIndex={selectedIndex(state, wheel)}
            onSelectedItemChanged={(index) => setState((s) => seleIndex(s, wheel, index))}
            width={200}
            height={528}
            itemLabel={(i) => itemText(state, wheel, i)}
            renderItem={(i, selected) => (
              <WheelItemText text={itemText(state, wheel, i)} selected={selected} fontSize={40} />
            )}
          />
        ))}
      </div>
      <DefaultBtn title={translate('确认')} onTap={() => props.onConfirm(getFinishedValue(state))} />
      <div style={{ height: u(120) }} />
    </div>
  );
}
