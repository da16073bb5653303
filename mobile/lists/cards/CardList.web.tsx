import { memo, useEffect, useMemo, useRef, useState } from 'react';

import { useAppSelector } from '@/app/hooks';
import { flagSelector } from '@/stats';
import { EmptyState } from '@/ui';
import { gameWeekSuffix, gamesBeforeRound } from './Card';
import { CardHeader } from './CardHeader.web';
import type { CardListProps } from './CardList';
import { FixtureSummary } from './FixtureSummary.web';
import { makeSelectListItems } from './listItems';
import type { ListItem } from './listItems';
import { CARD_HEADER_HEIGHT, SUMMARY_HEIGHT } from './summaryLayout';
import { CARD_GAP, DIVIDER_HEIGHT, KICKOFF_SUMMARY_GAP, LEAGUE_LINE_HEIGHT } from './webSheet';

export type { CardListProps } from './CardList';

// The browser's list: every row's height is known from the data, so the list places the cards and
// rows by arithmetic and builds only those near the screen, reading nothing but the scroll offset
// from a passive listener. Nothing is measured, and a scroll between two steps of the window
// changes no element at all.

type RowItem = Extract<ListItem, { type: 'row' }>;
type HeaderItem = Extract<ListItem, { type: 'header' }>;
type RowBox = { item: RowItem; top: number; index: number };
type CardBox = { header: HeaderItem; top: number; height: number; rows: RowBox[] };

/** The cards and rows at their places, and the whole height. */
export function layoutOf(items: readonly ListItem[]): { cards: CardBox[]; height: number } {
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
      card.rows.push({ item, top: inCard, index });
      inCard += (index > 0 ? DIVIDER_HEIGHT : 0) + (item.league === null ? 0 : LEAGUE_LINE_HEIGHT + KICKOFF_SUMMARY_GAP) + SUMMARY_HEIGHT;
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

function LeagueHeader({ header }: { header: HeaderItem }) {
  const gamesPlayed = useAppSelector((state) => gamesBeforeRound(state.fixtures.byId[header.firstId]));
  const league = header.league ?? header.title;
  return <CardHeader name={league} suffix={gameWeekSuffix(gamesPlayed)} countryCode={flagSelector(league)} sticky />;
}

type CardProps = { card: CardBox; from: number; to: number };

/** A card with the rows of `from` to `to` (exclusive); the others take their room unbuilt. */
const Card = memo(function Card({ card, from, to }: CardProps) {
  const { header } = card;
  return (
    <div className="pm-card" role="listitem" data-testid={header.testID} style={{ top: card.top, height: card.height }}>
      {header.league === null ? <CardHeader name={header.title} sticky /> : <LeagueHeader header={header} />}
      {card.rows.slice(from, to).map(({ item, top, index }) => (
        <div key={item.key} className={index > 0 ? 'pm-slot pm-sep' : 'pm-slot'} style={{ top }}>
          {item.league === null ? null : <div className="pm-league">{item.league}</div>}
          <FixtureSummary id={item.id} date={item.date} isLast={item.isLast} />
        </div>
      ))}
    </div>
  );
});

/** The first row of `rows` whose bottom is below `y`. */
function firstRowBelow(rows: readonly RowBox[], y: number): number {
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (rows[mid]!.top + SUMMARY_HEIGHT + LEAGUE_LINE_HEIGHT < y) low = mid + 1;
    else high = mid;
  }
  return low;
}

function CardListView({ parentType, tab, query, selectView, selectCards, selectSortedFixtures, emptyState }: CardListProps) {
  const selectItems = useMemo(() => makeSelectListItems(), []);
  const { model, items } = useAppSelector((state) => selectItems(state, { parentType, tab, query, selectView, selectCards, selectSortedFixtures }));
  const byKickoff = model.sortBy === 'kickoff';
  const layout = useMemo(() => layoutOf(items), [items]);
  const scroller = useRef<HTMLDivElement>(null);
  // Until the list's own box reports its height, the window's is a fair guess.
  const [screen, setScreen] = useState(() => (typeof window === 'undefined' ? 0 : window.innerHeight) || 800);
  const [step, setStep] = useState(0);
  const stepHeight = Math.max(1, Math.round(screen * STEP_SHARE));

  const hasRows = layout.cards.length > 0;
  // The last offset the scroller reported, and the scroller it came from.
  const offset = useRef({ box: null as HTMLDivElement | null, top: 0 });

  useEffect(() => {
    const box = scroller.current;
    if (!box) return undefined;
    // A new scroller (the other sort) starts at its top.
    if (offset.current.box !== box) offset.current = { box, top: 0 };
    setStep(Math.floor(offset.current.top / stepHeight));
    // The offset is read as the scroll event comes, while the last frame's layout still holds.
    const onScroll = () => {
      offset.current.top = box.scrollTop;
      setStep(Math.floor(offset.current.top / stepHeight));
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    const sizes = new ResizeObserver((entries) => {
      const height = entries[0]?.contentRect.height;
      if (height) setScreen(height);
    });
    sizes.observe(box);
    return () => {
      box.removeEventListener('scroll', onScroll);
      sizes.disconnect();
    };
  }, [stepHeight, hasRows, byKickoff]);

  const whole = layout.height <= WHOLE_SCREENS * screen;
  const top = whole ? 0 : step * stepHeight - ABOVE * screen;
  const bottom = whole ? Infinity : (step + 1) * stepHeight + (1 + BELOW) * screen;
  const shown: CardProps[] = [];
  for (const card of layout.cards) {
    if (card.top + card.height < top) continue;
    if (card.top > bottom) break;
    const from = firstRowBelow(card.rows, top - card.top);
    const to = whole ? card.rows.length : firstRowBelow(card.rows, bottom - card.top) + 1;
    shown.push({ card, from, to: Math.min(to, card.rows.length) });
  }

  return (
    // A list of cards while it has cards; its empty state is a message and a button, not a list.
    <div className="pm-list" data-testid="card-list" role={hasRows ? 'list' : undefined} aria-label={hasRows ? 'Fixtures' : undefined}>
      {hasRows ? (
        <div key={byKickoff ? 'kickoff' : 'league'} ref={scroller} className="pm-scroll">
          <div className="pm-content" style={{ height: layout.height }}>
            {shown.map((props) => (
              <Card key={props.card.header.key} {...props} />
            ))}
          </div>
        </div>
      ) : (
        <EmptyState state={emptyState} />
      )}
    </div>
  );
}

export const CardList = memo(CardListView);
