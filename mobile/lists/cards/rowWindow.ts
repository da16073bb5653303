import type { Fixture } from '@/app/fixtureList';
import type { RootState } from '@/app/store';
import { flagSelector } from '@/stats';
import { BadgeSheets } from './badgeSheets';
import { gameWeekSuffix, gamesBeforeRound } from './Card';
import { selectButtonMarks } from './ButtonFace';
import type { ListItem } from './listItems';
import { CONTROL_ATTRIBUTE, bellFace, escaped, headerMarkup, starFace, summaryMarkup } from './rowMarkup';
import type { Marks, RowControl } from './rowMarkup';
import { LEAGUE_LINE_HEIGHT } from './webSheet';
import { SUMMARY_HEIGHT } from './summaryLayout';

// The browser list's window, built without React: the list's component keeps the layout and the
// scroll offset, and this fills the cards and rows near the screen as markup, changes a row only
// when its own record or its star and bell marks change, and hears every row control through one
// click listener. A control that is more than a button (the star, the bell, a line's bubble) is
// made by the list's component in a holder put where its drawn face was, the first time it is touched.

export type RowItem = Extract<ListItem, { type: 'row' }>;
export type HeaderItem = Extract<ListItem, { type: 'header' }>;
export type RowBox = { item: RowItem; top: number; height: number; index: number };
export type CardBox = { header: HeaderItem; top: number; height: number; rows: RowBox[] };
export type Layout = { cards: CardBox[]; height: number };

/** A row control touched for the first time: the list draws the control itself in `holder`. */
export type TouchedControl = {
  key: string;
  holder: HTMLElement;
  kind: Exclude<RowControl, 'open'>;
  /** The fixture. */
  id: string;
  /** The list date under which the fixture's favourite is filed. */
  date: string;
  /** A line's tag, and its place among the row's tags. */
  tag?: string;
  index: number;
  /** Whether the face had the keyboard focus, which the control then takes. */
  focused: boolean;
};

export interface RowWindowHost {
  getState(): RootState;
  /** Whether the rows have a star, and a bell (the app's root hands both controls down). */
  star: boolean;
  bells: boolean;
  open(id: string): void;
  touch(control: TouchedControl): void;
  /** Controls whose rows were taken down or redrawn without them. */
  release(holders: readonly HTMLElement[]): void;
}

type BuiltRow = {
  box: RowBox;
  slot: HTMLDivElement;
  record: Fixture | undefined;
  marks: Marks;
  /** The touched controls, by the face they took the place of. */
  holders: Map<string, HTMLElement>;
};

type BuiltCard = {
  box: CardBox;
  element: HTMLDivElement;
  head: HTMLElement | null;
  header: HeaderItem | null;
  gamesPlayed: unknown;
  rows: Map<string, BuiltRow>;
};

/** The first row of `rows` whose bottom is below `y`. */
export function firstRowBelow(rows: readonly RowBox[], y: number): number {
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (rows[mid]!.top + SUMMARY_HEIGHT + LEAGUE_LINE_HEIGHT < y) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The key of the face a holder stands in for: a line's face is told apart by its tag. */
const faceKey = (kind: string, tag: string | undefined) => (kind === 'line' ? `line:${tag ?? ''}` : kind);

/** What one window of the list builds and changes: counted for the tests that check redraws. */
export type RowWindowCounts = { built: Record<string, number>; marked: Record<string, number>; headers: Record<string, number> };

export class RowWindow {
  private layout: Layout = { cards: [], height: 0 };
  private sheets = new BadgeSheets(this.layout, () => undefined);
  private top = 0;
  private bottom = 0;
  private readonly cards = new Map<string, BuiltCard>();
  private readonly rowOfSlot = new WeakMap<Element, BuiltRow>();
  private seen: { byId: unknown; favorites: unknown; alerts: unknown } = { byId: null, favorites: null, alerts: null };
  readonly counts: RowWindowCounts = { built: {}, marked: {}, headers: {} };

  constructor(
    private readonly content: HTMLElement,
    private readonly host: RowWindowHost,
  ) {
    content.addEventListener('click', this.onClick);
  }

  /** Builds the cards and rows between `top` and `bottom` of the list (Infinity for the whole list). */
  show(layout: Layout, top: number, bottom: number): void {
    if (layout === this.layout && top === this.top && bottom === this.bottom) return;
    if (layout !== this.layout) this.sheets = new BadgeSheets(layout, (id) => this.host.getState().fixtures.byId[id]);
    this.layout = layout;
    this.top = top;
    this.bottom = bottom;
    this.draw();
  }

  /** A store change: only the rows whose record or marks it changed are touched. */
  storeChanged(): void {
    const state = this.host.getState();
    if (state.fixtures.byId === this.seen.byId && state.favorites === this.seen.favorites && state.personalAlerts === this.seen.alerts) return;
    this.draw();
  }

  destroy(): void {
    this.content.removeEventListener('click', this.onClick);
    const holders: HTMLElement[] = [];
    for (const card of this.cards.values()) {
      for (const row of card.rows.values()) holders.push(...row.holders.values());
      card.element.remove();
    }
    this.cards.clear();
    if (holders.length > 0) this.host.release(holders);
  }

  private draw(): void {
    const state = this.host.getState();
    this.seen = { byId: state.fixtures.byId, favorites: state.favorites, alerts: state.personalAlerts };
    const released: HTMLElement[] = [];
    const wanted = new Map<string, { box: CardBox; from: number; to: number }>();
    for (const box of this.layout.cards) {
      if (box.top + box.height < this.top) continue;
      if (box.top > this.bottom) break;
      const from = firstRowBelow(box.rows, this.top - box.top);
      const to = this.bottom === Infinity ? box.rows.length : Math.min(box.rows.length, firstRowBelow(box.rows, this.bottom - box.top) + 1);
      wanted.set(box.header.key, { box, from, to });
    }
    for (const [key, card] of this.cards) {
      if (wanted.has(key)) continue;
      for (const row of card.rows.values()) released.push(...row.holders.values());
      card.element.remove();
      this.cards.delete(key);
    }
    let previous: Element | null = null;
    for (const [key, { box, from, to }] of wanted) {
      let card = this.cards.get(key);
      if (!card) {
        card = this.newCard(box);
        this.cards.set(key, card);
      }
      this.placeCard(card, box, state);
      this.fillRows(card, box.rows.slice(from, to), state, released);
      // The cards stay in the list's order, so a reader meets them as they are shown.
      if (previous ? previous.nextElementSibling !== card.element : this.content.firstElementChild !== card.element) {
        if (previous) previous.after(card.element);
        else this.content.prepend(card.element);
      }
      previous = card.element;
    }
    if (released.length > 0) this.host.release(released);
  }

  private newCard(box: CardBox): BuiltCard {
    const element = document.createElement('div');
    element.className = 'pm-card';
    element.setAttribute('role', 'listitem');
    element.setAttribute('data-testid', box.header.testID);
    return { box, element, head: null, header: null, gamesPlayed: undefined, rows: new Map() };
  }

  private placeCard(card: BuiltCard, box: CardBox, state: RootState): void {
    const { element, box: old } = card;
    if (!card.head || old.top !== box.top) element.style.top = `${box.top}px`;
    if (!card.head || old.height !== box.height) element.style.height = `${box.height}px`;
    card.box = box;
    const { header } = box;
    // A league's header reads its game week from the first fixture's record.
    const gamesPlayed = header.league === null ? undefined : gamesBeforeRound(state.fixtures.byId[header.firstId]);
    if (card.head && card.header === header && card.gamesPlayed === gamesPlayed) return;
    const league = header.league ?? header.title;
    const markup = header.league === null ? headerMarkup(header.title, '', null) : headerMarkup(league, gameWeekSuffix(gamesPlayed), flagSelector(league));
    const template = document.createElement('template');
    template.innerHTML = markup;
    const head = template.content.firstElementChild as HTMLElement;
    if (card.head) card.head.replaceWith(head);
    else element.prepend(head);
    card.head = head;
    card.header = header;
    card.gamesPlayed = gamesPlayed;
    this.counts.headers[header.key] = (this.counts.headers[header.key] ?? 0) + 1;
  }

  private fillRows(card: BuiltCard, boxes: readonly RowBox[], state: RootState, released: HTMLElement[]): void {
    const keep = new Set(boxes.map((box) => box.item.key));
    for (const [key, row] of card.rows) {
      if (keep.has(key)) continue;
      released.push(...row.holders.values());
      row.slot.remove();
      card.rows.delete(key);
    }
    let previous: Element | null = card.head;
    for (const box of boxes) {
      let row = card.rows.get(box.item.key);
      const record = state.fixtures.byId[box.item.id];
      const marks = selectButtonMarks(state, box.item.id);
      if (!row) {
        const slot = document.createElement('div');
        row = { box, slot, record, marks, holders: new Map() };
        this.rowOfSlot.set(slot, row);
        this.place(row, box, true);
        this.build(row, released);
        card.rows.set(box.item.key, row);
      } else {
        const itemChanged = row.box.item !== box.item;
        this.place(row, box, false);
        if (itemChanged || row.record !== record) {
          row.record = record;
          row.marks = marks;
          this.build(row, released);
        } else if (row.marks !== marks) {
          row.marks = marks;
          this.mark(row);
        }
      }
      if (previous ? previous.nextElementSibling !== row.slot : card.element.firstElementChild !== row.slot) {
        if (previous) previous.after(row.slot);
        else card.element.prepend(row.slot);
      }
      previous = row.slot;
    }
  }

  /** The slot's place in its card, and the divider above all rows but the first. */
  private place(row: BuiltRow, box: RowBox, fresh: boolean): void {
    const { slot } = row;
    if (fresh || row.box.top !== box.top) slot.style.top = `${box.top}px`;
    // Its own height makes the slot a box whose insides lay out and paint apart from the list's.
    if (fresh || row.box.height !== box.height) slot.style.height = `${box.height}px`;
    if (fresh || (row.box.index > 0) !== (box.index > 0)) slot.className = box.index > 0 ? 'pm-slot pm-sep' : 'pm-slot';
    row.box = box;
  }

  /** The row's markup, drawn anew; its touched controls keep their places where their faces are still drawn. */
  private build(row: BuiltRow, released: HTMLElement[]): void {
    const { item } = row.box;
    const league = item.league === null ? '' : `<div class="pm-league">${escaped(item.league)}</div>`;
    const { star, bells } = this.host;
    const badge = (pictureId: unknown, testID: string) => this.sheets.cell(item.key, pictureId, testID);
    row.slot.innerHTML = league + summaryMarkup(row.record ?? {}, row.marks, { star, bells, badge });
    this.counts.built[item.id] = (this.counts.built[item.id] ?? 0) + 1;
    for (const [key, holder] of row.holders) {
      const face = [...row.slot.querySelectorAll<HTMLElement>(`[${CONTROL_ATTRIBUTE}]`)].find((el) => faceKey(el.getAttribute(CONTROL_ATTRIBUTE)!, el.dataset.tag) === key);
      if (face) face.replaceWith(holder);
      else {
        row.holders.delete(key);
        released.push(holder);
      }
    }
  }

  /** The star's and bell's faces follow the marks; a touched control follows the store itself. */
  private mark(row: BuiltRow): void {
    for (const [kind, look] of [
      ['star', starFace(row.marks)],
      ['bell', bellFace(row.marks)],
    ] as const) {
      const face = row.slot.querySelector<HTMLElement>(`[${CONTROL_ATTRIBUTE}="${kind}"]`);
      if (!face) continue;
      face.className = look.className;
      face.setAttribute('aria-label', look.label);
      face.setAttribute('aria-pressed', String(look.pressed));
    }
    this.counts.marked[row.box.item.id] = (this.counts.marked[row.box.item.id] ?? 0) + 1;
  }

  private readonly onClick = (event: MouseEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    const face = target?.closest<HTMLElement>(`[${CONTROL_ATTRIBUTE}]`);
    if (!face || !this.content.contains(face)) return;
    const row = this.rowOf(face);
    if (!row) return;
    const kind = face.getAttribute(CONTROL_ATTRIBUTE) as RowControl;
    const { id, date } = row.box.item;
    if (kind === 'open') {
      this.host.open(id);
      return;
    }
    const tag = face.dataset.tag;
    const key = faceKey(kind, tag);
    const holder = document.createElement('span');
    holder.className = 'pm-contents';
    const focused = document.activeElement === face;
    const index = kind === 'line' ? [...(face.parentElement?.children ?? [])].indexOf(face) : 0;
    face.replaceWith(holder);
    row.holders.set(key, holder);
    this.host.touch({ key: `${row.box.item.key}:${key}`, holder, kind, id, date, tag, index, focused });
  };

  private rowOf(element: Element): BuiltRow | undefined {
    const slot = element.closest('.pm-slot');
    return slot ? this.rowOfSlot.get(slot) : undefined;
  }
}
