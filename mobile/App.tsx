import { Root, hideSplash, prefetchStack, store } from '@/app';

// Just before the first show; the root hides it again right after.
hideSplash();

// The restored state says which half of the route tree shows first: the web build starts
// fetching its file as soon as that is known.
function prefetchOnceRestored(): boolean {
  const state = store.getState();
  if (!state._persist.rehydrated) return false;
  prefetchStack(state.auth.authenticated ?? false);
  return true;
}
if (!prefetchOnceRestored()) {
  const stop = store.subscribe(() => {
    if (prefetchOnceRestored()) stop();
  });
}

export default Root;
