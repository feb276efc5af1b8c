/*
 * Builds the message centre's tab strip and the date bar above each list as plain markup, without
 * hooks or state. The selected index and the date text come in as arguments, and a tap goes out
 * through the callback with the tab index, so a change becomes visible when the caller renders
 * again with new values.
 */
import type { ReactNode } from 'react';
import { DefaultText } from '../../../base/widget/default_text';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { NEWS_TABS } from '../controllers/news_center_controller';
import { UnderlinedTab } from './underlined_tab';

const ARROW = 'assets/images/home/set/right_icon.png';

/** Builders of the message centre. */
export class NewsCenterWidgets {
  /** The three tab titles spread over the width; the selected one large, bold, green and underlined. */
  static garageMainTopWidget(selected: number, onTap: (tab: number) => void): ReactNode {
    // The grid has three fixed columns, so NEWS_TABS has to hold three titles to stay on one line.
    // The untranslated title is the key and must be unique; the position in NEWS_TABS is what
    // selected is compared with and what onTap receives.
    return (
      <div
        role="tablist"
        data-testid="news-tabs"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          justifyItems: 'center',
          alignItems: 'center',
          height: u(110),
          flex: 'none',
        }}
      >
        {NEWS_TABS.map((title, tab) => (
          <UnderlinedTab
            key={title}
            title={translate(title)}
            selected={tab === selected}
            onTap={() => onTap(tab)}
            testId={`news-tab-${tab}`}
            idleFontSize={28}
          />
        ))}
      </div>
    );
  }

  /** A tab's date bar: "时效选择" on the left, the date and an arrow on the right that open the date sheet. */
  static selectTimeWidget(date: string, tab: number, onTap: (tab: number) => void): ReactNode {
    // The button wraps the date and the arrow but not the label, so a tap on the label does
    // nothing. The date is printed exactly as passed in.
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${u(24)} ${u(32)}`,
          flex: 'none',
        }}
      >
        <DefaultText text={translate('时效选择')} fontSize={28} />
        <button
          type="button"
          data-testid={`news-date-${tab}`}
          onClick={() => onTap(tab)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: u(16),
            border: 'none',
            background: 'transparent',
            color: '#fff',
            fontSize: u(28),
            fontFamily: 'inherit',
            cursor: 'pointer',
            padding: 0,
          }}
        >
          {date}
          <img src={ARROW} alt="" style={{ width: u(16), height: u(28) }} />
        </button>
      </div>
    );
  }
}
