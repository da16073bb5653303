/*
 * Renders one match's screen and decides when its record is fetched. The record and the fetch
 * status are read from the Redux store by the route's id, and the first focused show, a choice of
 * form window and certain changes of id, focus or record each dispatch a fetch through one shared
 * callback. The record fills the bar title, while the star, header and tabs are drawn only once it
 * exists. The chosen window is kept in local state with a ref beside it and handed to the tabs,
 * and unmounting writes the 10-game window back to the store.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { RadioButton } from '@/ui/RadioButton';
import { FavoriteFixture } from '@/favourites/screens/FavoriteFixture';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { FixtureParams } from '@/app/navigation/types';
import { getMatchDayForFixture } from '@/platform';
import { abbreviateName } from '@/stats';
import type { FixtureFields, RecentFormKey } from '@/stats';
import { Container, NavBackButton, NavBar, NavBarTitle, Theme } from '@/ui';
import { setFixtureUI } from '../fixtureUISlice';
import { attemptGetFixture } from '../operations';
import { selectDetailView, selectStoredFixture } from '../selectors';
import { FixtureHeader } from './FixtureHeader';
import { FixtureTabs } from './FixtureTabs';
import { CollapsingHeader } from './headerCollapse';
import { toText } from '@/app/toText';

export type WindowChoice = { key: RecentFormKey; label: string };

/**
 * The order matters: choiceOf picks by index, and the radio control's starting position is the
 * index plus one, so last_10 gives 1 and last_5 gives 2.
 */
export const WINDOW_CHOICES: WindowChoice[] = [
  { key: 'last_10', label: 'Last 10' },
  { key: 'last_5', label: 'Last 5' },
];

/**
 * Any key but last_5, undefined included, falls back to the 10-game choice. The result is an entry
 * of WINDOW_CHOICES itself, which lets indexOf find it by identity.
 */
const choiceOf = (key: string | undefined): WindowChoice => (key === 'last_5' ? WINDOW_CHOICES[1]! : WINDOW_CHOICES[0]!);

/** The bar title: the two clubs' short names, ARS VS CHE. */
export function fixtureTitle(record: FixtureFields | undefined): string {
  // A name that is not a string, or that has no abbreviation, becomes empty text, so the title
  // still renders before the record arrives.
  const short = (name: unknown) => (typeof name === 'string' ? (abbreviateName(name) ?? '') : '');
  return `${short(record?.home_team)} VS ${short(record?.away_team)}`;
}

/** Runs once the screen's opening transition and animations have settled. */
function afterTransitions(task: () => void): () => void {
  // The idle callback waits for spare time but is due after 500 ms at the latest; without that API
  // a zero timer runs the task after the current work. Both branches return a cancel function,
  // which an effect can hand back as its cleanup.
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 500 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

type ScreenProps = NativeStackScreenProps<{ Fixture: FixtureParams }, 'Fixture'>;

/**
 * A snapshot of one effect run, kept so that the next run can tell a change from a steady state.
 */
interface Seen {
  id: string;
  stored: boolean;
  focused: boolean;
  loading: boolean;
  hasError: boolean;
}

/** Everything the app knows about one match. */
export function Fixture({ route, navigation }: ScreenProps) {
  const { id, fromNotif } = route.params;
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const record = useAppSelector((state) => selectStoredFixture(state, id));
  const view = useAppSelector((state) => selectDetailView(state, 'fixture', id));
  const storedWindow = useAppSelector((state) => state.fixtureUI.recentFormKey);
  const [active, setActive] = useState<WindowChoice>(() => choiceOf(storedWindow));
  // The control's initial choice is read once: a later change of it would report again.
  const [initialPosition] = useState(() => WINDOW_CHOICES.indexOf(choiceOf(storedWindow)) + 1);

  // Lets load read the current window without depending on it, so load keeps its identity when the
  // window changes and the effect that lists it does not rerun for that.
  const activeRef = useRef(active);
  useEffect(() => {
    activeRef.current = active;
  }, [active]);
  const load = useCallback(
    (refreshing: boolean, key: RecentFormKey = activeRef.current.key) => {
      // A plain load leaves the refreshing field out instead of sending false. The rejection is
      // swallowed here because the screen reacts to failure through view.hasError.
      dispatch(attemptGetFixture({ id, recentFormKey: key, ...(refreshing ? { refreshing } : {}) })).catch(() => undefined);
    },
    [dispatch, id],
  );

  // First show while focused: load once transitions have settled, as a refresh when stored.
  const firstLoadDone = useRef(false);
  useEffect(() => {
    // A screen mounted without focus waits for its first focused run; the ref then keeps later
    // returns of focus from starting this load again.
    if (firstLoadDone.current || !focused) return undefined;
    firstLoadDone.current = true;
    const stored = record !== undefined;
    return afterTransitions(() => load(stored));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the first focused show counts
  }, [focused]);

  const onWindow = useCallback(
    (choice: WindowChoice) => {
      // The ref is written at once, ahead of the effect that follows the next render, so a load
      // started in between already uses the new window.
      activeRef.current = choice;
      setActive(choice);
      load(false, choice.key);
    },
    [load],
  );

  const loading = view.isFetching || view.isRefreshing;
  const previous = useRef<Seen | null>(null);
  useEffect(() => {
    const now: Seen = { id, stored: record !== undefined, focused, loading, hasError: view.hasError };
    const before = previous.current;
    // Replaced before any early return, so each run compares with the one just before it. The
    // first run has nothing to compare and only records.
    previous.current = now;
    if (!before) return;
    // A failed first load of a fixture the app does not have closes the screen.
    if (now.hasError && !before.hasError && !now.stored) {
      if (navigation.canGoBack()) navigation.goBack();
      return;
    }
    // On a screen opened from a notification none of the reloads below happen, though the closing
    // on error above still applies.
    if (fromNotif) return;
    const inPlay = Boolean(record?.inplay_match_data);
    // At most one load starts per run: when the record has gone from the store, when the id
    // changed to a stored match in play with no fetch running before or now, or when focus
    // returned to such a match. Coming back to a live match, for example, turns focused from false
    // to true and loads without the refresh flag.
    if (before.stored && !now.stored) load(false);
    else if (now.id !== before.id && !now.loading && !before.loading && now.stored && inPlay) load(false);
    else if (now.focused && !before.focused && now.stored && inPlay && !before.loading) load(false);
  }, [id, record, focused, loading, view.hasError, fromNotif, navigation, load]);

  // Leaving returns the next fixture to the 10-game window.
  useEffect(
    () => () => {
      // The dispatch function keeps its identity, so this cleanup runs at unmount and not between
      // renders.
      dispatch(setFixtureUI({ recentFormKey: 'last_10' }));
    },
    [dispatch],
  );

  return (
    <Container style={styles.screen}>
      <View style={styles.fill} testID="screen-Fixture">
        <NavBar
          elevated={false}
          leftContent={<NavBackButton />}
          centerContent={<NavBarTitle text={fixtureTitle(record)} />}
          rightContent={
            <View style={styles.starSlot}>
              {record ? (
                <FavoriteFixture
                  match_id={toText(record.match_id ?? id)}
                  kick_off={typeof record.kick_off === 'string' ? record.kick_off : undefined}
                  date={record.kick_off ? getMatchDayForFixture(record.kick_off as string) : 'today'}
                />
              ) : null}
            </View>
          }
        />
        {record ? (
          <CollapsingHeader header={<FixtureHeader id={id} />}>
            <View style={styles.windowControl} testID="form-window">
              <RadioButton data={WINDOW_CHOICES} onChange={onWindow} initial={initialPosition} isHorizontal circleSize={8} />
            </View>
            <FixtureTabs id={id} window={active.key} />
          </CollapsingHeader>
        ) : null}
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: {
    backgroundColor: Theme.colors.white,
  },
  fill: {
    flex: 1,
  },
  starSlot: {
    width: scale(45),
    alignItems: 'flex-end',
  },
  windowControl: {
    alignItems: 'center',
    paddingVertical: scale(4),
    backgroundColor: Theme.colors.white,
  },
});
