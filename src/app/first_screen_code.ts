import { deviceLocaleNow } from '../framework/device_locale';
import { tableNamesFor } from '../framework/translation';
import { FALLBACK_TABLE, stringTableLoaders } from '../string_res/string_tables';

// The first screen's code, asked for while the rest of the app's code is still being evaluated
// (start-up imports this module right after the platform set's), instead of only once the
// stored token and language are read:
// - React's renderer, the largest part, which nothing before the first render needs: it is
//   fetched and evaluated while the platform services start;
// - the table of the phone's language: a language chosen in the app, when it differs, is loaded
//   as before once the preferences are in, and this one follows with the other tables anyway;
// - the signed-out first screen: small, and the dashboard imports its widgets from its chunk, so
//   a signed-in start needs it too.
export const rendererCode = import('react-dom/client');

// These two are only warmed: the loads start-up makes itself find them and report any failure.
const warmed = [
  ...tableNamesFor(Object.keys(stringTableLoaders), deviceLocaleNow(), FALLBACK_TABLE).map((name) =>
    stringTableLoaders[name as keyof typeof stringTableLoaders](),
  ),
  import('../business/login/pages/login_first_page'),
];
for (const load of warmed) load.catch(() => undefined);
// `runApp` sees and reports a renderer that failed to load; until then it is not unhandled.
rendererCode.catch(() => undefined);
