/*
 * Passes webOnlySources one module path at a time and expects it back only when it is web-only;
 * the false rows are near misses, such as react-dom-helpers, that a looser pattern would catch.
 */
import { webOnlySources } from './android_bundle_rules.mjs';

describe('webOnlySources', () => {
  it.each<[string, boolean]>([
    ['/app/src/platform/secure_store_impl.web.ts', true],
    ['/app/src/platform/system_bars.web.tsx', true],
    ['/app/node_modules/expo/src/async-require/fetchThenEval.web.js', true],
    ['/app/node_modules/react-dom/cjs/react-dom.production.js', true],
    ['/app/src/platform/secure_store_impl.ts', false],
    ['/app/src/screens/settings/web_links.ts', false],
    ['/app/node_modules/react-native-web-hooks/index.js', false],
    ['/app/node_modules/react-dom-helpers/index.js', false],
  ])('%s is web-only: %s', (source, webOnly) => {
    expect(webOnlySources([source])).toEqual(webOnly ? [source] : []);
  });
});
