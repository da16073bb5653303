import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { createElement, memo, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet } from 'react-native';
import { scale } from 'react-native-size-matters';

import { useAppSelector, useAppStore } from '@/app/hooks';
import type { HighlightStackParamList } from '@/app/navigation/types';
import { toText } from '@/app/toText';
import { EmptyState, Tag, Tooltip } from '@/ui';
import { StringConstants } from '@/ui/constants';
import { TouchedFace } from './ButtonFace';
import type { CardListProps } from './CardList';
import { linesToWatch } from './linesToWatch';
import { makeSelectListItems } from './listItems';
import type { ListItem } from './listItems';
import { lineTagNames } from './rowMarkup';
import { RowWindow } from './rowWindow';
import type { CardBox, Layout, RowWindowCounts, TouchedControl } from './rowWindow';
import { AlertBellsContext, SummaryButtonsContext } from './SummaryButtons';
import type { SummaryButtonProps } from './SummaryButtons';
import { CARD_HEADER_HEIGHT, SUMMARY_BUTTON_SIZE, SUMMARY_HEIGHT } from './summaryLayout';
import { CARD_GAP, DIVIDER_HEIGHT, KICKOFF_SUMMARY_GAP, LEAGUE_LINE_HEIGHT } from './webSheet';

export type { CardListProps } from './CardList';

// The browser's list: every row's height is known from the data, so the list places the cards and
// rows by arithmetic and builds only those near the screen, reading nothing but the scroll offset
// from a passive listener. Nothing is measured, and a scroll between two steps of the window
// changes no element at all. The cards and rows are built as markup outside React (rowWindow.ts):
// a step of the window runs no component, and a store change touches only the rows it concerns.

/** The cards and rows at their places, and the whole height. */
export function layoutOf(items: readonly ListItem[]): Layout {
  const cards: CardBox[] = [];
  let y = 0;
  let card: CardBox | null = null;
  let inCard = 0;
  for (const item of items) {
    if (item.type === 'header') {
      y += CARD_GAP;
      card = { header: item, top: y, height: 0, rows: [] };
      cards.push(card);
      inCard = CARD_HEADER_HEIGHT;
    } else if (item.type === 'row' && card) {
      const index = card.rows.length;
      // A later row's place begins with the divider above it (drawn by its slot).
      const height = (index > 0 ? DIVIDER_HEIGHT : 0) + (item.league === null ? 0 : LEAGUE_LINE_HEIGHT + KICKOFF_SUMMARY_GAP) + SUMMARY_HEIGHT;
      card.rows.push({ item, top: inCard, height, index });
      inCard += height;
    } else if (item.type === 'footer' && card) {
      card.height = inCard;
      y += inCard;
      card = null;
    }
  }
  return { cards, height: cards.length > 0 ? y + CARD_GAP : 0 };
}

/** The window of the list that is built moves in steps of half a screen (measured: fewer, larger steps drop fewer frames than quarter-screen ones), with room above and below. */
const STEP_SHARE = 0.5;
const ABOVE = 0.5;
const BELOW = 1.5;
/** A list up to this many screens tall is built whole: a league's tab scrolls nothing in and out. */
const WHOLE_SCREENS = 4;

/** The built part of the list: from the top of the offset's step, less room above, to room below the screen after it. */
export function windowOf(layout: Layout, offset: number, screen: number): { top: number; bottom: number } {
  if (layout.height <= WHOLE_SCREENS * screen) return { top: 0, bottom: Infinity };
  const stepHeight = Math.max(1, Math.round(screen * STEP_SHARE));
  const step = Math.floor(offset / stepHeight);
  return { top: step * stepHeight - ABOVE * screen, bottom: (step + 1) * stepHeight + (1 + BELOW) * screen };
}

const HOVER_EVENTS = ['mouseover', 'mouseout', 'pointerover', 'pointerout'];

/** Whether `target` is one of the list's own row elements, outside the controls made by touch. */
function rowsOnly(list: HTMLElement, target: EventTarget | null): boolean {
  return target instanceof Element && list.contains(target) && target.closest('.pm-contents') === null;
}

/** The rows' windows now on the page, for the tests that count what a change redraws. */
export const rowWindowCounts = new Set<RowWindowCounts>();

function Star({ control, Button }: { control: TouchedControl; Button: ComponentType<SummaryButtonProps> }) {
  const kickOff = useAppSelector((state) => toText(state.fixtures.byId[control.id]?.kick_off));
  return createElement(Button, { match_id: control.id, kick_off: kickOff, date: control.date });
}

/** A touched line tag: its bubble, opened. */
function LineBubble({ control }: { control: TouchedControl }) {
  const rule = useAppSelector((state) => linesToWatch(state.fixtures.byId[control.id]).find((r) => r.tag === control.tag));
  if (!rule) return null;
  const hint = StringConstants.Hints[rule.hint];
  const { label, testID } = lineTagNames(rule.tag, hint);
  return (
    <Tooltip
      text={hint}
      customStyle={control.index > 0 ? styles.gap : undefined}
      initiallyOpen
      renderContent={() => <Tag value={rule.tag} type="LINE" />}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/** One sort's scrolling list: the window's cards and rows are built by a RowWindow. */
function Rows({ layout }: { layout: Layout }) {
  const store = useAppStore();
  const navigation = useNavigation<NavigationProp<HighlightStackParamList>>();
  const StarButton = useContext(SummaryButtonsContext);
  const bells = useContext(AlertBellsContext);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const rows = useRef<RowWindow | null>(null);
  const [touched, setTouched] = useState<readonly TouchedControl[]>([]);
  // What the listeners read: the latest layout and navigation, the offset, and the box's height
  // (until the box reports it, the window's is a fair guess).
  const latest = useRef({ layout, navigation, offset: 0, screen: (typeof window === 'undefined' ? 0 : window.innerHeight) || 800 });

  const show = () => {
    const { layout: shown, offset, screen } = latest.current;
    const { top, bottom } = windowOf(shown, offset, screen);
    rows.current?.show(shown, top, bottom);
  };

  useLayoutEffect(() => {
    latest.current.navigation = navigation;
  }, [navigation]);

  // Before the window below is first built, and at every new layout after.
  useLayoutEffect(() => {
    latest.current.layout = layout;
    show();
  }, [layout]);

  useLayoutEffect(() => {
    const box = scroller.current;
    const list = content.current;
    if (!box || !list) return undefined;
    const view = new RowWindow(list, {
      getState: () => store.getState(),
      star: StarButton !== null,
      bells: bells !== null,
      open: (id) => latest.current.navigation.navigate('Fixture', { id }),
      touch: (control) => setTouched((all) => [...all, control]),
      release: (holders) => setTouched((all) => all.filter((control) => !holders.includes(control.holder))),
    });
    rows.current = view;
    rowWindowCounts.add(view.counts);
    show();
    // One subscription for the whole list: each row's record and marks are compared in it.
    const unsubscribe = store.subscribe(() => view.storeChanged());
    // The offset is read as the scroll event comes, while the last frame's layout still holds.
    // The list's scroll events, and a resting pointer's passing from row to row as they scroll
    // under it, are the list's alone: stopped where they enter the page, they spare the page's
    // event systems (React's and the responders') a walk up the whole screen tree on every frame.
    const onScroll = (event: Event) => {
      if (event.target !== box) return;
      event.stopPropagation();
      if (event.type !== 'scroll') return;
      latest.current.offset = box.scrollTop;
      show();
    };
    const onHover = (event: Event) => {
      if (rowsOnly(list, event.target) && rowsOnly(list, (event as MouseEvent).relatedTarget)) event.stopPropagation();
    };
    // Nothing hears a row picture's arrival; a failed one still reaches the page's fallback listener.
    const onLoad = (event: Event) => {
      if (rowsOnly(list, event.target)) event.stopPropagation();
    };
    for (const type of ['scroll', 'scrollend']) window.addEventListener(type, onScroll, { capture: true, passive: true });
    for (const type of HOVER_EVENTS) window.addEventListener(type, onHover, { capture: true, passive: true });
    window.addEventListener('load', onLoad, { capture: true, passive: true });
    const sizes = new ResizeObserver((entries) => {
      const height = entries[0]?.contentRect.height;
      if (!height) return;
      latest.current.screen = height;
      show();
    });
    sizes.observe(box);
    return () => {
      unsubscribe();
      for (const type of ['scroll', 'scrollend']) window.removeEventListener(type, onScroll, { capture: true });
      for (const type of HOVER_EVENTS) window.removeEventListener(type, onHover, { capture: true });
      window.removeEventListener('load', onLoad, { capture: true });
      sizes.disconnect();
      rowWindowCounts.delete(view.counts);
      rows.current = null;
      view.destroy();
    };
  }, [store, StarButton, bells]);

  return (
    <div ref={scroller} className="pm-scroll">
      <div ref={content} className="pm-content" style={{ height: layout.height }} />
      {touched.map((control) =>
        createPortal(
          <TouchedFace focused={control.focused && control.kind !== 'line'}>
            {control.kind === 'star' && StarButton ? (
              <Star control={control} Button={StarButton} />
            ) : control.kind === 'bell' && bells ? (
              <bells.Alerts id={control.id} style={styles.bell} />
            ) : control.kind === 'line' ? (
              <LineBubble control={control} />
            ) : null}
          </TouchedFace>,
          control.holder,
          control.key,
        ),
      )}
    </div>
  );
}

function CardListView({ parentType, tab, query, selectView, selectCards, selectSortedFixtures, emptyState }: CardListProps) {
  const selectItems = useMemo(() => makeSelectListItems(), []);
  const { model, items } = useAppSelector((state) => selectItems(state, { parentType, tab, query, selectView, selectCards, selectSortedFixtures }));
  const byKickoff = model.sortBy === 'kickoff';
  const layout = useMemo(() => layoutOf(items), [items]);
  const hasRows = layout.cards.length > 0;
  return (
    // A list of cards while it has cards; its empty state is a message and a button, not a list.
    <div className="pm-list" data-testid="card-list" role={hasRows ? 'list' : undefined} aria-label={hasRows ? 'Fixtures' : undefined}>
      {/* A new sort starts a new scroller, at its top. */}
      {hasRows ? <Rows key={byKickoff ? 'kickoff' : 'league'} layout={layout} /> : <EmptyState state={emptyState} />}
    </div>
  );
}

export const CardList = memo(CardListView);

const styles = StyleSheet.create({
  gap: { marginLeft: scale(5) },
  bell: { width: SUMMARY_BUTTON_SIZE, height: SUMMARY_BUTTON_SIZE },
});
