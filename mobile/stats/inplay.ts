import type { InplayGroup, StatEntry } from './types';

// Live figures are named "inplay_home_" / "inplay_away_" + stem.
function live(key: string, stem: string, isPercent = false): StatEntry {
  return { key, home: `inplay_home_${stem}`, away: `inplay_away_${stem}`, ...(isPercent ? { isPercent } : {}) };
}

export const inplay: InplayGroup = {
  vs: [
    live('Possession', 'possession', true),
    live('Shots OT', 'shot_on_target'),
    live('Corners', 'corners'),
    live('Yellow Cards', 'yellow'),
    // The label's leading space is part of the text as shown.
    live(' Red Cards', 'red'),
  ],
};
