// Minor words stay lower case inside a title. "For" is listed twice on purpose: a match takes
// in the white space on both sides, so a second pass catches a repeated "For For".
const MINOR_WORDS = [
  'A', 'An', 'The', 'And', 'But', 'Or', 'For', 'Nor', 'As', 'At', 'By', 'For', 'From',
  'In', 'Into', 'Near', 'Of', 'On', 'Onto', 'To', 'With',
];

const ACRONYMS = ['Id', 'Tv'];

// Built once: titles are cased while screens draw.
const MINOR_PATTERNS = MINOR_WORDS.map((minor) => new RegExp(`\\s${minor}\\s`, 'g'));
const ACRONYM_PATTERNS = ACRONYMS.map((acronym) => ({
  pattern: new RegExp(`\\b${acronym}\\b`, 'g'),
  upper: acronym.toUpperCase(),
}));

/** A word starts at a letter or digit and runs to the next white space or hyphen. */
const WORD = /[\p{L}\p{N}][^\s-]*/gu;

export function toTitleCase(text: string): string {
  let result = text.replace(WORD, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
  for (const pattern of MINOR_PATTERNS) {
    result = result.replace(pattern, (match) => match.toLowerCase());
  }
  for (const { pattern, upper } of ACRONYM_PATTERNS) {
    result = result.replace(pattern, upper);
  }
  return result;
}
