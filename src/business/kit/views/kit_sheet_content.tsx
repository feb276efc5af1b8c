/*
 * Fills a sample sheet with a line of text and a Done button. It does not close anything itself:
 * the button only calls onDone, and the opener decides what follows.
 */
import type { ReactNode } from 'react';
import { DefaultBtn } from '../../../base/widget/default_btn';
import { DefaultText } from '../../../base/widget/default_text';
import { u } from '../../../framework/units';

/** Sample content for the kit's bottom sheets. */
export function KitSheetContent(props: { onDone: () => void }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(40), padding: `${u(40)} 0 ${u(80)}` }}>
      <DefaultText text="Sheet content. The header closes the sheet too." fontSize={30} textColor="#fff" />
      <DefaultBtn title="Done" onTap={props.onDone} />
    </div>
  );
}
