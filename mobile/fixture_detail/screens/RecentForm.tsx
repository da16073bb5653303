/*
 * Shows one side's recent results as a row of coloured letter tags. Inside the store selector the
 * record's ten form fields are joined into one text, which is cut to the stored window and split
 * into letters at render.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { Tag, Theme } from '@/ui';
import { selectRecentFormKey, selectStoredFixture } from '../selectors';

/**
 * A letter outside these three gives undefined, so its tag is passed no colour.
 */
const FORM_COLOURS: Record<string, string | undefined> = {
  W: Theme.colors.green,
  D: Theme.colors.yellow,
  L: Theme.colors.red,
};

const WORDS: Record<string, string> = { W: 'won', D: 'drew', L: 'lost' };

/** The side's ten result entries, entry 0 first, one text (empty entries stay empty). */
function formEntries(record: Readonly<Record<string, unknown>> | undefined, side: 'home' | 'away'): string {
  // Joined text compares by value, so unrelated store changes leave the selector's result equal,
  // where a new array would redraw each time. The separator is stripped from the entries to keep
  // their places intact.
  const entries: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const letter = record?.[`${side}_form_${i}`];
    entries.push(typeof letter === 'string' ? letter.replace(/\|/g, '') : '');
  }
  return entries.join('|');
}

/** The letters shown: the window's first entries, without the empty ones. */
export function formLetters(entries: string, window: 'last_10' | 'last_5'): string[] {
  // The cut comes before the filter, so a gap is not made up from later entries: "W||L|D|W|L" with
  // last_5 gives W, L, D, W.
  return entries
    .split('|')
    .slice(0, window === 'last_5' ? 5 : 10)
    .filter((letter) => letter !== '');
}

function RecentFormView({ id, side }: { id: string; side: 'HOME' | 'AWAY' }) {
  const key = side === 'HOME' ? 'home' : 'away';
  const window = useAppSelector(selectRecentFormKey);
  // Redrawn only when one of the side's ten entries or the window changes.
  const entries = useAppSelector((state) => formEntries(selectStoredFixture(state, id), key));
  const letters = formLetters(entries, window);
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`${side === 'HOME' ? 'Home' : 'Away'} form: ${letters.map((l) => WORDS[l] ?? l).join(', ') || 'none'}`}
      testID={`recent-form-${key}`}
    >
      {letters.map((letter, index) => (
        <Tag key={index} value={letter} type="RECENT_FORM" color={FORM_COLOURS[letter]} isLast={index === letters.length - 1} />
      ))}
    </View>
  );
}

export const RecentForm = memo(RecentFormView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
});
