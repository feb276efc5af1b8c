/*
 * Lays a search strip along the top of its positioned parent, with the results under it. Typed
 * text goes to the controller's searchAddress, and the results come back through its
 * searchResults, read inside the scope with the id SEARCH_LIST. The strip stands outside that
 * scope, so a refresh by this id redraws the results without touching the field. A tapped row
 * hands its whole result back through resultClick.
 */
import type { ReactNode } from 'react';
import { argb } from '../../../base/widget/color';
import { DefultTextField } from '../../../base/widget/defult_text_field';
import { RefreshScope } from '../../../framework/react/refresh_scope';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import type { SearchResult } from '../../../tools/map/map_manger';
import type { MotoNavigationController } from '../controllers/moto_navigation_controller';

/** Refresh id of the search results. */
export const SEARCH_LIST = 'searchList';

const TURN_ICON = 'assets/images/home/main/turn_icon.png';
const CLEAR_ICON = 'assets/images/login/input_clean.png';

/** One result row: the name above the address, and a thin divider. */
export function SearchItem(props: { result: SearchResult; onTap: () => void }): ReactNode {
  // A button shrinks to its content and centres its text by default, hence the full width and the
  // left alignment.
  return (
    <button
      type="button"
      data-testid="search-item"
      onClick={props.onTap}
      style={{ display: 'block', width: '100%', textAlign: 'left', border: 'none', borderBottom: `1px solid ${argb(0x33ffffff)}`, background: 'transparent', color: '#fff', fontFamily: 'inherit', padding: `${u(24)} ${u(32)}`, cursor: 'pointer' }}
    >
      <div style={{ fontSize: u(30) }}>{props.result.name}</div>
      <div style={{ fontSize: u(24), marginTop: u(8) }}>{props.result.address}</div>
    </button>
  );
}

/** The search strip over the map, and below it the results while there are any. */
export function SearchOverlay(props: { controller: MotoNavigationController }): ReactNode {
  const c = props.controller;
  // No bottom is set, so the overlay is only as tall as the strip plus the results and leaves the
  // rest of the map free to touch. With no results the scope draws null, which avoids an empty
  // black panel; a long list scrolls inside 1000 units. Rows are keyed by position, so two results
  // with the same name and address can both be shown.
  return (
    <div data-testid="search-overlay" style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(24), background: '#000', padding: `${u(20)} ${u(32)}` }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: u(16), background: argb(0xff2c2d35), borderRadius: u(40), padding: `${u(18)} ${u(28)}` }}>
          <DefultTextField controlle={c.textController} hintText={translate('请输入目的地')} fontSize={28} onChanged={(text) => void c.searchAddress(text)} testId="search-field" />
          <button type="button" data-testid="search-clear" onClick={() => c.cleanAll()} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', flex: 'none' }}>
            <img src={CLEAR_ICON} alt="" style={{ width: u(40), height: u(40), display: 'block' }} />
          </button>
        </div>
        <button type="button" data-testid="search-navigate" onClick={() => c.seleMapNavigationApp()} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', flex: 'none' }}>
          <img src={TURN_ICON} alt="" style={{ width: u(72), height: u(72), display: 'block' }} />
        </button>
      </div>
      <RefreshScope controller={c} id={SEARCH_LIST}>
        {() =>
          c.searchResults.length === 0 ? null : (
            <div data-testid="search-list" style={{ background: '#000', maxHeight: u(1000), overflowY: 'auto' }}>
              {c.searchResults.map((result, i) => (
                <SearchItem key={i} result={result} onTap={() => c.resultClick(result)} />
              ))}
            </div>
          )
        }
      </RefreshScope>
    </div>
  );
}
