/*
 * Supplies a complete `RouteSet` whose pages share one shell that shows the page name and
 * navigation buttons. Each route entry comes from one helper, and the decoder and encoder turn
 * parameter values from and to text, with null standing for a value they don't handle.
 */
import { useRouter, safePop } from '../nav';
import type { OVRoute, OVRouteParam, ParamDecoder, ParamEncoder, RouteSet } from '../route_types';

/**
 * A small route set for the router's tests: "/" (home when signed in, sign-up otherwise),
 * "sign_up" and two sign-in-only pages.
 */
function ShellPage({ name }: { name: string }) {
  const router = useRouter();
  return (
    <main className="ov-shell-page" data-testid={`page-${name}`}>
      <h1>{name}</h1>
      {name === 'home' && (
        <button type="button" onClick={() => void router.pushNamed('settings')}>
          Open settings
        </button>
      )}
      <button type="button" onClick={() => safePop(router)}>
        Back
      </button>
    </main>
  );
}

const HomePage = () => <ShellPage name="home" />;
const SignUpPage = () => <ShellPage name="sign_up" />;
const SettingsPage = () => <ShellPage name="settings" />;

/** Reads the texts of the plain kinds; the tests use no other. */
const plainDecoder: ParamDecoder = (text, kind, isList) => {
  if (isList) return null;
  switch (kind) {
    case 'String':
      return text;
    case 'bool':
      // Only the exact lower-case words count, so "True" or "1" gives null rather than false.
      return text === 'true' ? true : text === 'false' ? false : null;
    case 'int':
      // The pattern takes whole numbers with an optional minus: "-12" gives -12, while "1.5" and
      // "" give null.
      return /^-?\d+$/.test(text) ? Number(text) : null;
    case 'double':
      // `Number('')` is 0, so blank text has to be turned away before the finite check.
      return text.trim() !== '' && Number.isFinite(Number(text)) ? Number(text) : null;
    default:
      return null;
  }
};

/** Writes the texts of the plain kinds. */
const plainEncoder: ParamEncoder = (value, _kind, isList) =>
  isList || value === null || value === undefined ? null : String(value);

/**
 * The name doubles as the path, without a leading slash, and parameters default to none.
 */
const route = (
  name: string,
  signInRequired: boolean,
  view: OVRoute['view'],
  parameters: OVRouteParam[] = [],
): OVRoute => ({
  name,
  path: name,
  signInRequired,
  parameters,
  documentLoaders: {},
  view,
});

/**
 * `HomePage` and `SignUpPage` each serve twice, as a named route and as a view of the set itself.
 */
export const testRoutes: RouteSet = {
  routes: [
    route('home', true, HomePage, [{ name: 'welcome', kind: 'bool', prop: null }]),
    route('sign_up', false, SignUpPage),
    route('settings', true, SettingsPage),
  ],
  home: HomePage,
  signUp: SignUpPage,
  decodeParam: plainDecoder,
  encodeParam: plainEncoder,
};
