import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web's "react-native" must offer what react-native-web's index offers, from the same modules:
// an export missing after an upgrade would be undefined where the app draws it.

const read = (path: string) => readFileSync(join(__dirname, '..', path), 'utf8');

it('has every export of react-native-web, each from its own module', () => {
  const index = [
    ...read('node_modules/react-native-web/dist/index.js').matchAll(
      /export \{ default as (\w+) \} from '\.\/exports\/([\w/]+)';/g,
    ),
  ].map(([, name, module]) => [name, module]);
  const lazy = [
    ...read('metro/reactNativeWeb.js').matchAll(
      /lazy\('(\w+)', \(\) => require\('react-native-web\/dist\/exports\/([\w/]+)'\)\);/g,
    ),
  ].map(([, name, module]) => [name, module]);
  expect(index.length).toBeGreaterThan(50);
  expect(lazy).toEqual(index);
  expect(read('node_modules/react-native-web/dist/index.js').match(/^export /gm)).toHaveLength(index.length);
});
