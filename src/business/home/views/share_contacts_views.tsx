/*
 * Draws the contacts picker from the state of ShareMotoController. The grouped list is first laid
 * out as lines with absolute positions, and then only the lines near the view become elements.
 * Scrolling reports the position to the controller, whose currentLetter the letter index
 * highlights, and a tap on a letter goes back to the controller. Typed text takes a separate path
 * through searchWithStr to the results list. Positions are kept in design units and converted only
 * at the DOM's edge.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { argb } from '../../../base/widget/color';
import { DefultTextField } from '../../../base/widget/defult_text_field';
import { Get } from '../../../framework/locator';
import { RefreshScope } from '../../../framework/react/refresh_scope';
import { translate } from '../../../framework/translation';
import { px, u } from '../../../framework/units';
import { ROW_HEIGHT, SECTION_HEADER, type PickerContact } from '../controllers/contact_groups';
import { SEARCH_LIST, SIDEBAR, ShareMotoController } from '../controllers/share_moto_controller';

// The contacts picker: the search box, the grouped list (only the rows in view are drawn), the
// letter index and the search results.

const PANEL = argb(0xff434650);
const LINE = argb(0x4dd8d8d8);
/** Rows drawn beyond each edge of the view, in design units, so a fast scroll shows no gap. */
const OVERSCAN = 600;

/**
 * The field gets no text controller here; its text reaches the controller only through onChanged.
 */
export function SearchBox(): ReactNode {
  const c = Get.find(ShareMotoController);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: u(16), margin: `${u(24)} ${u(32)}`, padding: `0 ${u(28)}`, height: u(80), borderRadius: u(40), background: '#fff' }}>
      <img src="assets/images/home/share/search_icon.png" alt="" style={{ width: u(36), height: u(36) }} />
      <DefultTextField fontSize={28} textColor="#000" hitColor={argb(0xff999999)} hintText={translate('搜索联系人')} onChanged={(text) => c.searchWithStr(text)} testId="contacts-search" />
      <img src="assets/images/home/share/people_icon.png" alt="" style={{ width: u(36), height: u(36) }} />
    </div>
  );
}

/**
 * With a top the row is placed absolutely for the grouped list; without one it follows the normal
 * flow, as in the search results. The first row's border is transparent rather than absent, so its
 * text sits at the same height as in other rows. Border-box sizing keeps the total at ROW_HEIGHT,
 * which the layout relies on.
 */
export function ContactRow(props: { contact: PickerContact; first: boolean; top?: number }): ReactNode {
  const c = Get.find(ShareMotoController);
  return (
    <button
      type="button"
      data-testid="contact-row"
      onClick={() => c.turnNext(props.contact)}
      style={{
        position: props.top === undefined ? 'relative' : 'absolute',
        top: props.top === undefined ? undefined : u(props.top),
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: u(ROW_HEIGHT),
        padding: `0 ${u(32)}`,
        boxSizing: 'border-box',
        border: 'none',
        borderTop: `${u(2)} solid ${props.first ? 'transparent' : LINE}`,
        background: PANEL,
        color: '#fff',
        fontFamily: 'inherit',
        fontSize: u(30),
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      {props.contact.displayName}
    </button>
  );
}

type Line = { kind: 'header'; letter: string; top: number } | { kind: 'row'; contact: PickerContact; first: boolean; top: number };

/**
 * Stacks each letter's header and its rows from the top down. With H for a header and R for a row,
 * two contacts under A and one under B give A at 0, its rows at H and H + R, B at H + 2R, and a
 * total of 2H + 3R. A letter without a group still takes up a header.
 */
function layout(letters: readonly string[], groups: ReadonlyMap<string, readonly PickerContact[]>): { lines: Line[]; height: number } {
  const lines: Line[] = [];
  let top = 0;
  for (const letter of letters) {
    lines.push({ kind: 'header', letter, top });
    top += SECTION_HEADER;
    (groups.get(letter) ?? []).forEach((contact, index) => {
      lines.push({ kind: 'row', contact, first: index === 0, top });
      top += ROW_HEIGHT;
    });
  }
  return { lines, height: top };
}

export function GroupedList(): ReactNode {
  const c = Get.find(ShareMotoController);
  // The layout is redone only when either reference changes, so the controller has to replace
  // these collections; changing them in place would leave old lines on screen.
  const { lines, height } = useMemo(() => layout(c.contactLetters, c.contactGroups), [c.contactLetters, c.contactGroups]);
  // Nothing is measured before the first scroll event, so a view 2000 units high is assumed until
  // then.
  const [view, setView] = useState({ top: 0, height: 2000 });
  const onScroll = (element: HTMLElement): void => {
    // Dividing by the pixels in one unit turns DOM pixels into design units: at 0.5 pixels a unit,
    // a scrollTop of 300 becomes 600. The controller gets this converted value.
    const top = element.scrollTop / px(1);
    setView({ top, height: element.clientHeight / px(1) });
    c.getScrollingKey(top);
  };
  const from = view.top - OVERSCAN;
  const to = view.top + view.height + OVERSCAN;
  // A line stays if any part of it touches the widened view. For a view at 1000 that is 2000 high
  // the range is 400 to 3600, so a line ending at 390 is dropped and one starting at 3600 is kept.
  const visible = lines.filter((line) => line.top + (line.kind === 'header' ? SECTION_HEADER : ROW_HEIGHT) >= from && line.top <= to);
  // The inner block has the full list's height, so the scroll range stays right although few lines
  // exist. The ref is a new function on each draw, so React calls attach with null and then with
  // the element again; attach must accept both.
  return (
    <div
      data-testid="contacts-list"
      ref={(element) => c.contactScroll.attach(element)}
      onScroll={(e) => onScroll(e.currentTarget)}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
    >
      <div style={{ position: 'relative', height: u(height) }}>
        {visible.map((line) =>
          line.kind === 'header' ? (
            <div key={`h-${line.letter}`} data-testid="contacts-section" style={{ position: 'absolute', top: u(line.top), height: u(SECTION_HEADER), display: 'flex', alignItems: 'center', padding: `0 ${u(32)}`, fontSize: u(28), fontWeight: 'bold' }}>
              {line.letter}
            </div>
          ) : (
            <ContactRow key={`r-${line.top}`} contact={line.contact} first={line.first} top={line.top} />
          ),
        )}
      </div>
    </div>
  );
}

/**
 * Its own scope lets the highlight move under the SIDEBAR id without redrawing the grouped list.
 */
export function LetterIndex(): ReactNode {
  const c = Get.find(ShareMotoController);
  return (
    <RefreshScope controller={c} id={SIDEBAR}>
      {() => (
        <div data-testid="contacts-index" style={{ position: 'absolute', right: u(8), top: 0, display: 'flex', flexDirection: 'column', zIndex: 2 }}>
          {c.contactLetters.map((letter) => (
            <button
              key={letter}
              type="button"
              aria-current={letter === c.currentLetter}
              onClick={() => c.didPageScrolling(letter)}
              style={{ width: u(50), height: u(50), borderRadius: u(25), border: 'none', padding: 0, fontFamily: 'inherit', fontSize: u(24), color: '#fff', cursor: 'pointer', background: letter === c.currentLetter ? argb(0xffea3435) : 'transparent' }}
            >
              {letter}
            </button>
          ))}
        </div>
      )}
    </RefreshScope>
  );
}

/**
 * Every result is drawn, without the windowing of the grouped list, and the rows get no top so
 * they stack by themselves.
 */
export function SearchResults(): ReactNode {
  const c = Get.find(ShareMotoController);
  return (
    <RefreshScope controller={c} id={SEARCH_LIST}>
      {() => (
        <div data-testid="contacts-results" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          {c.searchResults.map((contact, index) => (
            <ContactRow key={index} contact={contact} first={index === 0} />
          ))}
        </div>
      )}
    </RefreshScope>
  );
}
