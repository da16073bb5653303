import type { Fixture } from '@/app/fixtureList';
import { SHEET_PICTURE_ID, teamBadgeSheetUrl } from '@/ui';
import { escaped, fallbackBadge as fallback } from './rowMarkup';
import type { Layout } from './rowWindow';

// The browser list draws its badges from sheets: one picture holds the badges of SHEET_ROWS rows
// in a row of the list, and each badge is a cell of it drawn as a background. A picture per badge
// cost every new row two requests, two answers read and two load events on the page's thread as
// it scrolled in; a sheet costs one per SHEET_ROWS rows, and it is asked for before its rows show.

/** Rows whose badges share one sheet. */
export const SHEET_ROWS = 16;
/** Sheets kept loaded for the page: a busy day's whole list, with room for another tab's. */
const SHEETS_KEPT = 48;

type LoadedSheet = { picture: HTMLImageElement; failed: boolean };

/**
 * The sheets asked for, most recent last. Each holds its picture, which keeps the loaded sheet in
 * the page's memory cache for every cell drawn from it.
 */
const loaded = new Map<string, LoadedSheet>();

/** A URL inside CSS's url("…"): nothing in it can end the string. */
const cssUrl = (url: string) => `url("${url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;

/** The built-in badge in place of a cell whose sheet did not load. */
function showFallback(cell: HTMLElement): void {
  cell.style.backgroundImage = cssUrl(fallback());
  cell.style.backgroundSize = 'cover';
  cell.style.backgroundPosition = 'center';
}

/** Starts loading a sheet once for the page; a sheet that fails turns its cells to the built-in badge. */
function load(url: string): LoadedSheet {
  let sheet = loaded.get(url);
  if (sheet) {
    // Taken again by a new layout: the most recent now.
    loaded.delete(url);
    loaded.set(url, sheet);
    return sheet;
  }
  const picture = new Image();
  const entry: LoadedSheet = { picture, failed: false };
  picture.decoding = 'async';
  picture.addEventListener('error', () => {
    entry.failed = true;
    for (const cell of document.querySelectorAll<HTMLElement>('.pm-cell')) if (cell.dataset.sheet === url) showFallback(cell);
  });
  picture.src = url;
  loaded.set(url, (sheet = entry));
  if (loaded.size > SHEETS_KEPT) loaded.delete(loaded.keys().next().value!);
  return sheet;
}

type Sheet = { url: string; cells: ReadonlyMap<string, number>; picture: LoadedSheet };

/** The name a sheet knows a picture id by, or '' for one no sheet can name. */
function sheetName(pictureId: unknown): string {
  const name = typeof pictureId === 'number' || typeof pictureId === 'string' ? String(pictureId) : '';
  return SHEET_PICTURE_ID.test(name) ? name : '';
}

/** One layout's sheets: its rows in order, SHEET_ROWS at a time, each group's teams in one picture. */
export class BadgeSheets {
  private readonly order = new Map<string, number>();
  private readonly groups: string[][] = [];
  private readonly sheets = new Map<number, Sheet>();

  constructor(
    layout: Layout,
    private readonly recordOf: (id: string) => Partial<Fixture> | undefined,
  ) {
    for (const card of layout.cards) {
      for (const row of card.rows) {
        const at = this.order.size;
        this.order.set(row.item.key, at);
        if (at % SHEET_ROWS === 0) this.groups.push([]);
        this.groups.at(-1)!.push(row.item.id);
      }
    }
  }

  /**
   * A badge's cell for the row `rowKey`, or undefined when no sheet holds that picture (an id the
   * sheets cannot name, or a record whose picture changed since its sheet was made).
   */
  cell(rowKey: string, pictureId: unknown, testID: string): string | undefined {
    const at = this.order.get(rowKey);
    const id = sheetName(pictureId);
    if (at === undefined || !id) return undefined;
    const sheet = this.sheetOf(Math.floor(at / SHEET_ROWS));
    const index = sheet?.cells.get(id);
    if (!sheet || index === undefined) return undefined;
    const count = sheet.cells.size;
    const look = sheet.picture.failed
      ? `background-image:${cssUrl(fallback())};background-size:cover;background-position:center`
      : `background-image:${cssUrl(sheet.url)};background-size:${count * 100}% 100%;background-position:${count > 1 ? (100 * index) / (count - 1) : 0}% 0`;
    return `<div class="pm-badge pm-cell" data-sheet="${escaped(sheet.url)}" style="${escaped(look)}" data-testid="${testID}"></div>`;
  }

  /** A group's sheet, made from its records the first time one of its rows is drawn. */
  private sheetOf(group: number): Sheet | undefined {
    let sheet = this.sheets.get(group);
    if (sheet) return sheet;
    const ids = this.groups[group];
    if (!ids) return undefined;
    const cells = new Map<string, number>();
    for (const id of ids) {
      const record = this.recordOf(id);
      for (const pictureId of [record?.home_image_id, record?.away_image_id]) {
        const name = sheetName(pictureId);
        if (name && !cells.has(name)) cells.set(name, cells.size);
      }
    }
    if (cells.size === 0) return undefined;
    const url = teamBadgeSheetUrl([...cells.keys()]);
    sheet = { url, cells, picture: load(url) };
    this.sheets.set(group, sheet);
    return sheet;
  }
}
