import { HttpError } from '../http/errors.js';
import type { FilterRecord } from '@pelmora/contract';
import { readSaveRequest } from './filterRecord.js';
import type { FilterRepository } from './filterRepository.js';

export const MAX_SAVED_FILTERS = 100;
export const DUPLICATE_NAME = 'A filter with this name already exists';
export const UNKNOWN_FILTER = 'You have no saved filter with this name';

/** A saved filter as the app lists it: the record it sent, under `filter`. */
export interface SavedFilterEntry {
  filter: FilterRecord;
}

/** Letter case does not make two names different. */
function nameKey(name: string): string {
  return name.toLowerCase();
}

/** A user's saved search filters: save, list, edit and delete, each confined to that user. */
export class FilterService {
  constructor(
    private readonly repo: FilterRepository,
    private readonly now: () => number = Date.now,
  ) {}

  async list(userId: number): Promise<SavedFilterEntry[]> {
    const rows = await this.repo.list(userId);
    return rows.map((row) => ({ filter: JSON.parse(row.record) as FilterRecord }));
  }

  /** Saves a new filter or replaces the members of a saved one; gives the stored record. */
  async save(userId: number, data: Record<string, unknown>): Promise<FilterRecord> {
    const request = readSaveRequest(data);
    if (request.kind === 'new') {
      const outcome = await this.repo.insert(
        { user_id: userId, name: request.name, name_key: nameKey(request.name), record: JSON.stringify(request.record), now: this.now() },
        MAX_SAVED_FILTERS,
      );
      if (outcome === 'duplicate') throw new HttpError(400, DUPLICATE_NAME);
      if (outcome === 'full') throw new HttpError(400, `You can save at most ${MAX_SAVED_FILTERS} filters: delete one first`);
      return request.record;
    }
    const key = nameKey(request.existingName);
    const saved = await this.repo.find(userId, key);
    if (!saved) throw new HttpError(404, UNKNOWN_FILTER);
    // The saved name stays as it was first written, whatever case the edit used.
    const record: FilterRecord = { filterName: saved.name, ...request.members };
    if (!(await this.repo.update(userId, key, JSON.stringify(record), this.now()))) throw new HttpError(404, UNKNOWN_FILTER);
    return record;
  }

  async remove(userId: number, name: string): Promise<void> {
    if (!(await this.repo.delete(userId, nameKey(name)))) throw new HttpError(404, UNKNOWN_FILTER);
  }
}
