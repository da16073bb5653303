// Minor words stay lower case inside a title. "For" is listed twice on purpose: a match takes
// in the white space on both sides, so a second pass catches a repeated "For For".
const MINOR_WORDS = [
  'A', 'An', 'The', 'And', 'But', 'Or', 'For', 'Nor', 'As', 'At', 'By', 'For', 'From',
  'In', 'Into', 'Near', 'Of', 'On', 'Onto', 'To', 'With',
];

const ACRONYMS = ['Id', 'Tv'];

/** A word starts at a letter or digit and runs to the next white space or hyphen. */
const WORD = /[\p{L}\p{N}][^\s-]*/gu;

export function toTitleCase(text: string): string {
  let result = text.replace(WORD, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
  for (const minor of MINOR_WORDS) {
    result = result.replace(new RegExp(`\\s${minor}\\s`, 'g'), (match) => match.toLowerCase());
  }
  for (const acronym of ACRONYMS) {
    result = result.replace(new RegExp(`\\b${acronym}\\b`, 'g'), acronym.toUpperCase());
  }
  return result;
}
