// The paths of the links the app opens (from mails, the web and notifications).
// A segment that begins with ":" stands for one path segment, the route parameter
// of that name. The service answers a page request on any of them with the app.

export const linkPaths = {
  fixture: '/fixture/:id',
  verify: '/verify/:permalink/:token',
  reset: '/reset/:token',
  telegramVerify: '/telegramverify/:permalink/:token',
  login: '/login',
  signUp: '/sign_up',
  forgotPassword: '/forgot_password',
  updatePassword: '/update_password',
  searchFilters: '/searchFilters',
} as const;

export type LinkName = keyof typeof linkPaths;
