// A link, an e-mail address or a control character has no place in a name that mails repeat.
const LINK = /[a-z][a-z0-9+.-]*:\/\/|\bwww\.|\b[a-z0-9-]+\.(?:com|net|org|info|biz|io|app|co|me|ru|xyz|top|site|online|link|click|ly|gl|to)\b/i;
const CONTROL = /[\p{Cc}\u2028\u2029]/u;

export function nameProblem(label: string, name: string): string | undefined {
  if (CONTROL.test(name) || name.includes('@') || LINK.test(name)) {
    return `${label} must not contain a link, an e-mail address or control characters`;
  }
  return undefined;
}
