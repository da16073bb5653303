import { setItem } from '@/platform';

export const HEADLESS_KEY = 'headless';

/** The background-message task: notes when it last ran, nothing else. */
export async function registerHeadlessListener(_message?: unknown): Promise<void> {
  try {
    await setItem(HEADLESS_KEY, new Date().toISOString());
  } catch {
    // A task without storage has nothing else to do.
  }
}
