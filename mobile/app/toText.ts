/**
 * A member of a service record as text: a string as it is, a number or flag written out, and
 * nothing for a missing member or one that is no plain value.
 */
export function toText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return '';
  }
}
