// Names are repeated in mails and on screens, so they are for a greeting only: no link, e-mail
// address, phone number or invisible characters that could carry a message.

/** Full stops of every script, and the ones that stand for them in writing ("[.]", "(dot)"). */
const DOT = String.raw`(?:[.\u00B7\u0589\u06D4\u0701\u0702\u2024\u2027\u2E3C\u3002\uFE12\uFE52\uFF0E\uFF61]|[\[({<]\s*(?:\.|dot)\s*[\])}>]|\s+dot\s+)`;

const SCHEME = /\p{L}[\p{L}\p{N}+.-]*:\/\//iu;
// Text, a dot of any kind, then two letters or more: a domain ("evil.com", "evil . shop").
const DOMAIN = new RegExp(String.raw`[\p{L}\p{N}]\s*${DOT}\s*\p{L}[\p{L}\p{N}]`, 'iu');
const AT = /[@\uFE6B\uFF20]/u;
// Controls, format characters (zero-width, direction overrides and isolates), line and paragraph separators.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\u2028\u2029]/u;
// Five digits or more with only spaces and phone punctuation between them.
const DIGIT_RUN = /(?:\p{Nd}[\s().+\-/]*){5}/u;

/** The name as stored: NFKC (so fullwidth and other compatibility forms read as what they show), trimmed. */
export function normaliseName(name: string): string {
  return name.normalize('NFKC').trim();
}

/** Why a name is refused, or undefined; `name` as given, it is normalised first. */
export function nameProblem(label: string, name: string): string | undefined {
  const text = normaliseName(name);
  if (INVISIBLE.test(name) || INVISIBLE.test(text) || AT.test(text) || SCHEME.test(text) || DOMAIN.test(text)) {
    return `${label} must not contain a link, an e-mail address or control characters`;
  }
  if (DIGIT_RUN.test(text)) return `${label} must not contain a phone number or other long run of digits`;
  return undefined;
}
