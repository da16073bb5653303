// The two halves of the route tree. A phone has the whole bundle on the device, so they are
// imported as they are; the web build fetches each half when it is first shown (stacks.web.tsx).
export { AccountStack } from './AccountStack';
export { SignedInStack } from './SignedInStack';

/** Nothing to fetch on a phone. */
export function prefetchStack(_signedInNow: boolean): void {}
