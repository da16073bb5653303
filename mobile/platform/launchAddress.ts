/** On a phone a launch link leaves nothing behind to clear. */
export function clearLaunchAddress(): void {}
