/*
 * Builds the drawer's menu: a header for the signed-in user, then a list of entries that open a
 * screen, a web page or a mail, or log out. The entries are plain data, and one item component
 * turns whichever target an entry has into the action for a press. The drawer's state only decides
 * whether the surrounding panel counts as closed.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { APP_VERSION, openExternalLink, openMailToLink, settings } from '@/platform';
import { ClosedPanel, Icon, IconSize, Theme } from '@/ui';
import type { IconName } from '@/ui';
import { attemptLogout } from '../session';
import { toTitleCase } from '../titleCase';

/**
 * The optional fields say what a press does. An entry normally sets one target; if several are
 * set, `SideBarMenuItem` chooses by its own order.
 */
export interface SideBarEntry {
  key: string;
  label: string;
  iconName: IconName;
  routeName?: string;
  routeProps?: object;
  externalUrl?: string;
  mailToLink?: string;
  onPress?: () => void;
}

/**
 * Takes the logout as an argument, so the list can be built without a store. The order here is the
 * order on screen.
 */
export function sideBarEntries(logout: () => void): SideBarEntry[] {
  return [
    { key: 'SETTINGS', label: 'Update Password', iconName: 'cog', routeName: 'UpdatePassword' },
    {
      key: 'PRIVACY_POLICY',
      label: 'Privacy Policy',
      iconName: 'finger-print',
      externalUrl: `${settings.webSiteUrl}/privacy_policy`,
    },
    {
      key: 'TERMS_AND_CONDITIONS',
      label: 'Terms',
      iconName: 'document-text',
      externalUrl: `${settings.webSiteUrl}/terms_and_conditions`,
    },
    {
      key: 'SUPPORT',
      label: 'Contact Support',
      iconName: 'help-buoy',
      mailToLink: `mailto:${settings.supportEmail}`,
    },
    { key: 'LOGOUT', label: 'Log Out', iconName: 'exit', onPress: logout },
  ];
}

/**
 * The target fields keep their names, so the drawer can spread them straight from an entry; only
 * `label` and `iconName` are passed under other names.
 */
export interface SideBarMenuItemProps extends Omit<SideBarEntry, 'key' | 'label' | 'iconName'> {
  title: string;
  icon: { name: IconName };
  navigate: (routeName: string, routeProps?: object) => void;
}

export function SideBarMenuItem({
  title,
  icon,
  onPress,
  mailToLink,
  externalUrl,
  routeName,
  routeProps,
  navigate,
}: SideBarMenuItemProps) {
  // `onPress` runs first and does not replace a target. Of the targets only one is followed: mail
  // before web page before route. The Log Out entry has just `onPress`, so none of the branches
  // applies to it.
  const press = () => {
    onPress?.();
    if (mailToLink) void openMailToLink(mailToLink);
    else if (externalUrl) void openExternalLink(externalUrl);
    else if (routeName) navigate(routeName, routeProps);
  };
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={title} onPress={press} style={styles.item}>
      <Icon name={icon.name} size={IconSize} color={Theme.colors.text.base} />
      <Text style={styles.itemLabel}>{title}</Text>
    </TouchableOpacity>
  );
}

/** The drawer's own reading of its state (its last drawer entry), without loading the navigator. */
function isDrawerClosed(state: DrawerContentComponentProps['state']): boolean {
  // The history can hold other kinds of entries, so the search goes from the end to the latest one
  // about the drawer.
  const entry = state.history.findLast((item) => item.type === 'drawer');
  // With no drawer entry in the history the default status counts: a default of 'closed' gives
  // true, a default of 'open' gives false.
  return (entry && 'status' in entry ? entry.status : state.default) !== 'open';
}

/**
 * Matches on the visible label, not on `key`: 'Log Out' loses its space and becomes 'LOGOUT'. Only
 * the first space is removed. Renaming the label would therefore also take away the extra margin
 * and the version line, which hang on this test.
 */
const isLogoutEntry = (label: string) => label.replace(' ', '').toUpperCase() === 'LOGOUT';

export function SideBar({ navigation, state: drawerState }: DrawerContentComponentProps) {
  const dispatch = useAppDispatch();
  // The header appears only when `email` is set. A missing first or last name is replaced by an
  // empty text, so the word "undefined" does not show up in the name.
  const user = useAppSelector((state) => state.user);
  const entries = sideBarEntries(() => {
    // A failed logout request still signs out locally; nothing more to tell the user.
    void dispatch(attemptLogout()).catch(() => undefined);
  });
  // The entries carry route names as plain strings, which the cast lets through. The compiler
  // therefore does not check them, and a renamed route has to be changed in `sideBarEntries` too.
  const navigate = (routeName: string, routeProps?: object) =>
    (navigation.navigate as (name: string, params?: object) => void)(routeName, routeProps);
  const closed = isDrawerClosed(drawerState);

  return (
    <ClosedPanel closed={closed}>
      <ScrollView testID="screen-SideBar" style={styles.bar} contentContainerStyle={styles.content}>
        {user.email ? (
          <View style={styles.header}>
            <Text numberOfLines={1} style={styles.name}>
              {toTitleCase(`${user.first_name ?? ''} ${user.last_name ?? ''}`)}
            </Text>
            <Text numberOfLines={1} style={styles.email}>
              {user.email}
            </Text>
          </View>
        ) : null}
        {entries.map(({ key, label, iconName, ...action }) =>
          isLogoutEntry(label) ? (
            <View key={key} style={styles.logout}>
              <SideBarMenuItem title={label} icon={{ name: iconName }} navigate={navigate} {...action} />
              <Text style={styles.version}>{`Version ${APP_VERSION}`}</Text>
            </View>
          ) : (
            <SideBarMenuItem key={key} title={label} icon={{ name: iconName }} navigate={navigate} {...action} />
          ),
        )}
      </ScrollView>
    </ClosedPanel>
  );
}

/**
 * The components above use `styles` only when they render, after the module has loaded, so these
 * constants may stand below them. `colors` and `fonts` must still come before the style sheet,
 * which reads them at once.
 */
const { colors, fonts } = Theme;

const styles = StyleSheet.create({
  bar: { flex: 1, backgroundColor: colors.screen.base },
  content: { paddingVertical: scale(30), paddingHorizontal: scale(20) },
  header: { marginBottom: scale(20) },
  name: {
    fontFamily: fonts.family.bold,
    fontSize: fonts.sizes.large,
    color: colors.text.base,
  },
  email: {
    fontFamily: fonts.family.regular,
    fontSize: fonts.sizes.base,
    color: colors.text.base,
    marginTop: scale(4),
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: scale(12) },
  itemLabel: {
    marginLeft: scale(12),
    fontFamily: fonts.family.semibold,
    fontSize: fonts.sizes.base,
    color: colors.text.base,
  },
  logout: { marginTop: scale(40) },
  version: {
    marginTop: scale(8),
    fontFamily: fonts.family.regular,
    fontSize: fonts.sizes.small,
    color: colors.text.base,
  },
});
