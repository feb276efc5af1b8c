/*
 * Draws the bottom tab bar from a fixed list of names. It keeps no selection of its own: the
 * parent passes the selected index and learns of a tap by index.
 */
import type { ReactNode } from 'react';
import { argb } from '../../../base/widget/color';
import { DefaultIconBtn } from '../../../base/widget/default_icon_btn';
import { u } from '../../../framework/units';

/**
 * The position in this list is the tab's index, and the name is part of its file names: index 0
 * uses home_select_false.png and home_select_true.png. Reordering changes what onTap reports.
 */
const TABS = ['home', 'find', 'mein'] as const;

/** The tab bar: a dark strip with the three tab pictures, the selected one lit. */
export function BottomBarWidget(props: { index: number; onTap: (index: number) => void; bottomInset: number }): ReactNode {
  // With content-box the bottom inset is added to the height of the bar. An inset of 34 pixels
  // makes the strip 34 pixels taller and leaves the buttons their full u(100).
  return (
    <nav
      data-testid="tab-bar"
      style={{
        boxSizing: 'content-box',
        height: u(100),
        paddingBottom: props.bottomInset,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        background: argb(0xff1c1d22),
      }}
    >
      {TABS.map((name, i) => (
        <DefaultIconBtn
          key={name}
          image={`assets/images/home/bar/${name}_select_false.png`}
          selectImage={`assets/images/home/bar/${name}_select_true.png`}
          selected={props.index === i}
          width={80}
          height={80}
          label={name}
          testId={`tab-${i}`}
          click={() => props.onTap(i)}
        />
      ))}
    </nav>
  );
}
