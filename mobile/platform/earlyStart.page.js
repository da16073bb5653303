// The web page's own first step, inline at the end of its body (scripts/web-page.mjs puts it there
// with the app's files, the signed-in half's file name and firstView.page.js): it runs before the
// app's code has arrived, and it is what loads that code. When the stored state says signed in it
// fetches the signed-in half beside the common code, and on the home page it asks for the day's
// list the app asks for first, leaving the answer for the app (earlyRequest.web.ts). There it also
// draws the list's first view from that answer, and only then sends for the app's code: a first
// screen from a few kilobytes, ahead of the several hundred the app needs.
/* global SIGNED_IN_FILE, APP_FILES, FIRST_VIEW -- written in by the build */
(function (signedInFile, appFiles, drawFirstView) {
  // The app's code waits this long at most for the first view.
  const APP_WAIT_MS = 1000;
  // The faces the first view's texts are drawn in, preloaded by the page; it waits this long at most for them.
  const FACES = ['OpenSans-Regular', 'OpenSans-SemiBold', 'OpenSans-Bold'];
  const FACES_WAIT_MS = 300;

  let started = false;
  // The app's files run in the page's order, as the export's deferred scripts did.
  const startApp = function () {
    if (started) return;
    started = true;
    for (let i = 0; i < appFiles.length; i++) {
      const script = document.createElement('script');
      script.src = appFiles[i];
      script.async = false;
      document.body.appendChild(script);
    }
  };
  const preloadSignedIn = function () {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = signedInFile;
    document.head.appendChild(link);
  };

  let signedIn = false;
  try {
    // As redux-persist stores it: the entry's slices are JSON texts of their own.
    const entry = JSON.parse(localStorage.getItem('persist:root') || '{}');
    signedIn = JSON.parse(entry.auth || '{}').authenticated === true;
  } catch (_unreadable) {
    // The app reads the stored state again and decides for itself.
  }
  if (!signedIn) return startApp();
  // Any other address opens another screen first.
  if (location.pathname !== '/') {
    preloadSignedIn();
    return startApp();
  }
  let waited = 0;
  const start = function () {
    if (started) return;
    clearTimeout(waited);
    preloadSignedIn();
    startApp();
  };
  waited = setTimeout(start, APP_WAIT_MS);
  try {
    const path = '/highlights';
    // The first load of the home list: today's list of every fixture (the session is a cookie).
    const body = JSON.stringify({ query: 'all', day: 'today' });
    const early = { url: location.origin + path, body: body, startedAt: Date.now(), answer: null, etag: null };
    const answer = fetch(path, {
      method: 'POST',
      credentials: 'same-origin',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: body,
    }).then(function (response) {
      if (!response.ok) throw new Error('The early list request was answered ' + response.status);
      // The app's live refresh asks again under this tag, as after a first load of its own.
      early.etag = response.headers.get('etag');
      return response.json();
    });
    // Whether it failed is the app's business, if it takes the answer at all.
    answer.catch(function () {});
    early.answer = answer;
    window.pelmoraEarlyRequest = early;

    const faces = new Promise(function (resolve) {
      setTimeout(resolve, FACES_WAIT_MS);
      if (!document.fonts) return resolve();
      Promise.all(
        FACES.map(function (face) {
          return document.fonts.load("1em '" + face + "'");
        }),
      ).then(resolve, resolve);
    });
    Promise.all([answer, faces])
      .then(function (settled) {
        // Drawn late, the view still shows until the app draws its own list.
        if (!drawFirstView(settled[0]) || started) return start();
        // The app's code is sent for once the first view is on the screen (after the frame that
        // paints it), so that its bytes never come before that first paint.
        requestAnimationFrame(function () {
          setTimeout(start, 0);
        });
      })
      .catch(start);
  } catch (_failed) {
    // Whatever stopped the early start, the app still comes, and asks for the list itself.
    start();
  }
})(SIGNED_IN_FILE, APP_FILES, FIRST_VIEW);
