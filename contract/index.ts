// What the app and the statistics service must agree on, kept once. Plain
// TypeScript without platform imports: Metro, jest, tsx and vitest read it as source.
export * from '@pelmora/contract/leagues';
export * from '@pelmora/contract/days';
export * from '@pelmora/contract/highlights';
export * from '@pelmora/contract/formWindows';
export * from '@pelmora/contract/links';
export * from '@pelmora/contract/filters';
export * from '@pelmora/contract/alerts';
export * from '@pelmora/contract/favourites';
export * from '@pelmora/contract/fixtureRecord';
export * from '@pelmora/contract/listAnswer';
export * from '@pelmora/contract/filterEvents';
export * from '@pelmora/contract/trackRecord';
export * from '@pelmora/contract/push';
