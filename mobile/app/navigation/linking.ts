import { linkPaths } from '@pelmora/contract';
import type { LinkName } from '@pelmora/contract';
import { getActionFromState, getStateFromPath } from '@react-navigation/native';
import type { NavigationAction, PathConfigMap } from '@react-navigation/native';

import type { RootStackParamList } from './types';

type Screens = PathConfigMap<RootStackParamList>;

/** A link path as the navigator's patterns spell it, without the leading "/". */
const pattern = (name: LinkName): string => linkPaths[name].slice(1);

/** The link patterns of the account screens. */
export const authLinking: { screens: Screens } = {
  screens: {
    Auth: {
      screens: {
        Login: pattern('login'),
        Signup: pattern('signUp'),
        ForgotPassword: pattern('forgotPassword'),
        ResetPassword: pattern('reset'),
        Verify: pattern('verify'),
        VerifyTelegram: pattern('telegramVerify'),
      },
    },
  },
};

/**
 * The link patterns of the signed-in app. A fixture link opens the fixture in the first tab, above
 * its list, so going back from it lands on the day's fixtures.
 */
export const appLinking: { screens: Screens } = {
  screens: {
    App: {
      screens: {
        Main: {
          screens: {
            Home: {
              screens: {
                HighlightStack: {
                  initialRouteName: 'Highlights',
                  screens: { Fixture: pattern('fixture') },
                },
              },
            },
          },
        },
        UpdatePassword: pattern('updatePassword'),
        SearchFilter: pattern('searchFilters'),
        VerifyTelegram: pattern('telegramVerify'),
      },
    },
  },
};

/** First path segments that keep a signed-in user's link on the account screens. */
const ACCOUNT_SEGMENTS = ['signup', 'login', 'verify', 'forgot_password', 'reset'];

/** Schemes whose "//" is followed by a real host; in the app's own scheme it starts the path. */
const HOST_SCHEMES = ['http', 'https', 'exp', 'exps'];

/** The path of a link, without scheme, host, query or fragment. */
export function pathOfUrl(url: string): string {
  let rest = url.trim();
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(rest);
  if (scheme) {
    rest = rest.slice(scheme[0].length);
    if (rest.startsWith('//')) {
      rest = rest.slice(2);
      // "//host[:port]" is the authority of a web link; "pelmora://reset/abc" names the route.
      if (HOST_SCHEMES.includes(scheme[1]!.toLowerCase())) rest = rest.replace(/^[^/?#]*/, '');
    }
  }
  rest = rest.split(/[?#]/, 1)[0] ?? '';
  // Development builds address the app below "/--/".
  rest = rest.replace(/^\/--(?=\/|$)/, '');
  return rest.startsWith('/') ? rest : `/${rest}`;
}

function firstSegment(path: string): string {
  return path.replace(/^\/+/, '').split('/', 1)[0] ?? '';
}

/** The navigation an incoming link asks for, or undefined when it names no route for this user. */
export function getAuthenticatedRouteFromUrl(
  url: string | null | undefined,
  authenticated: boolean,
): NavigationAction | undefined {
  if (!url) return undefined;
  const path = pathOfUrl(url);
  const useAccountRoutes = !authenticated || ACCOUNT_SEGMENTS.includes(firstSegment(path));
  const config = useAccountRoutes ? authLinking : appLinking;
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(path, config);
  } catch {
    // A malformed escape in the path (e.g. "%E0%A4%A") matches nothing.
    return undefined;
  }
  if (!state) return undefined;
  return getActionFromState(state, config) ?? undefined;
}
