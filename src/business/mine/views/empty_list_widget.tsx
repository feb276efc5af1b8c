/*
 * Draws a centred picture and a line of text for a list that has nothing to show.
 */
import type { ReactNode } from 'react';
import { argb } from '../../../base/widget/color';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';

const EMPTY_PICTURE = 'assets/images/user/empty_image.png';

/** The empty state of a list: a picture and `text` ("对不起，目前没有数据" unless given), lifted above the centre. */
export function EmptyListWidget(props: { text?: string }): ReactNode {
  // The height of 100% needs a parent with a height of its own. With `border-box` the bottom
  // padding of 200 is taken from inside that height, so the content sits 100 units above the true
  // centre.
  return (
    <div
      data-testid="empty-list"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        boxSizing: 'border-box',
        paddingBottom: u(200),
      }}
    >
      <img
        src={EMPTY_PICTURE}
        alt=""
        draggable={false}
        style={{ width: u(275), height: u(448), display: 'block' }}
      />
      <span style={{ marginTop: u(32), fontSize: u(32), color: argb(0xb3ffffff) }}>
        {props.text ?? translate('对不起，目前没有数据')}
      </span>
    </div>
  );
}
