// The web page's own first step, inline in its head (scripts/web-page.mjs puts it there with the
// signed-in half's file name): it runs before the app's code has arrived. When the stored state
// says signed in it fetches that half beside the common code, and on the home page it asks for the
// day's list the app asks for first, leaving the answer for the app (earlyRequest.web.ts).
/* global SIGNED_IN_FILE -- the file name, written in by the build */
(function (signedInFile) {
  let signedIn = false;
  try {
    // As redux-persist stores it: the entry's slices are JSON texts of their own.
    const entry = JSON.parse(localStorage.getItem('persist:root') || '{}');
    signedIn = JSON.parse(entry.auth || '{}').authenticated === true;
  } catch (_unreadable) {
    // The app reads the stored state again and decides for itself.
  }
  if (!signedIn) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = signedInFile;
  document.head.appendChild(link);
  // Any other address opens another screen first.
  if (location.pathname !== '/') return;
  const path = '/highlights';
  // The first load of the home list: today's list of every fixture (the session is a cookie).
  const body = JSON.stringify({ query: 'all', day: 'today' });
  const answer = fetch(path, {
    method: 'POST',
    credentials: 'same-origin',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: body,
  }).then(function (response) {
    if (!response.ok) throw new Error('The early list request was answered ' + response.status);
    return response.json();
  });
  // Whether it failed is the app's business, if it takes the answer at all.
  answer.catch(function () {});
  window.pelmoraEarlyRequest = { url: location.origin + path, body: body, startedAt: Date.now(), answer: answer };
})(SIGNED_IN_FILE);
