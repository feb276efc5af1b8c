/*
 * Lets the user pick one entry of a list by turning a wheel, and hands the entry to the caller on
 * confirm. The chosen index lives here: the wheel reports each change into it and gets it back as
 * its selection, and the confirm button reads it. Two line images are laid over the wheel to mark
 * the centre slot.
 */
import { useState, type ReactNode } from 'react';
import { translate } from '../../framework/translation';
import { u } from '../../framework/units';
import { DarkSheetFrame } from './dark_sheet_frame';
import { DefaultBtn } from './default_btn';
import { ListWheel } from './wheel/list_wheel';
import { WheelItemText } from './wheel/wheel_item';

const LINE_IMAGE = 'assets/images/home/set/line_image.png';
const WHEEL_WIDTH = 300;
const WHEEL_HEIGHT = 528;
const ITEM_EXTENT = 115;

export interface SelectWheelWidgetProps<T> {
  initialIndex: number;
  /** Shown unchanged: callers translate first. */
  title: string;
  itemCount: number;
  items: readonly T[];
  /** Design units; 40 when not given. */
  fontSize?: number;
  /** Called with the centred item on every press of "确认"; the sheet stays open. */
  onConfirm: (index: number, item: T) => void;
}

/** One wheel of texts in the dark sheet frame, with a confirm button. */
export function SelectWheelWidget<T>(props: SelectWheelWidgetProps<T>): ReactNode {
  // The smaller of the two counts wins, so an index below `count` has an item behind it even when
  // `itemCount` promises more than the list holds.
  const count = Math.max(0, Math.min(props.itemCount, props.items.length));
  // Read once, on the first render; a later change of `initialIndex` does not move the wheel. With
  // 5 items an initial 9 becomes 4 and -1 becomes 0; an empty list gives 0.
  const [index, setIndex] = useState(() => Math.min(Math.max(props.initialIndex, 0), Math.max(count - 1, 0)));
  const fontSize = props.fontSize ?? 40;
  // Top of the centre slot: (528 - 115) / 2 = 206.5. The lower line starts at 206.5 + 115 - 6 =
  // 315.5, so its 6 units end flush with the slot's bottom edge at 321.5.
  const bandTop = (WHEEL_HEIGHT - ITEM_EXTENT) / 2;
  const line = (top: number): ReactNode => (
    <img
      src={LINE_IMAGE}
      alt=""
      draggable={false}
      style={{
        position: 'absolute',
        left: 0,
        top: u(top),
        width: '100%',
        height: u(6),
        pointerEvents: 'none',
      }}
    />
  );
  const content = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: u(WHEEL_WIDTH) }}>
        <ListWheel
          testId="select-wheel"
          itemCount={count}
          selectedIndex={index}
          onSelectedItemChanged={setIndex}
          width={WHEEL_WIDTH}
          height={WHEEL_HEIGHT}
          itemExtent={ITEM_EXTENT}
          itemLabel={(i) => String(props.items[i])}
          renderItem={(i, selected) => (
            <WheelItemText text={String(props.items[i])} selected={selected} fontSize={fontSize} />
          )}
        />
        {line(bandTop)}
        {line(bandTop + ITEM_EXTENT - 6)}
      </div>
      <DefaultBtn
        title={translate('确认')}
        onTap={() => {
          // With an empty list `index` is still 0 but has no item, so the press reports nothing.
          if (count > 0) props.onConfirm(index, props.items[index]);
        }}
      />
      <div style={{ height: u(112) }} />
    </div>
  );
  return <DarkSheetFrame title={props.title} content={content} hitLine />;
}
