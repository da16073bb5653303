import { configureStore } from '@reduxjs/toolkit';
import type { Action, Reducer, ThunkAction } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
} from 'redux-persist';
import type { MigrationManifest, PersistConfig, Persistor, PersistorOptions } from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';

import { attemptLogout } from '@/account';
import { APP_VERSION, keyValueStorage } from '@/platform';
import { setSessionEndHandler } from '@/service';
import { arrayDispatch } from './arrayDispatch';
import { makeLogger } from './logger';
import type { LogConsole } from './logger';
import { rootReducer } from './rootReducer';
import type { RootState } from './rootReducer';

export const PERSIST_KEY = 'root';
export const PERSIST_TIMEOUT_MS = 20000;
export const PERSISTED_SLICES = ['auth', 'user', 'fcm'] as const;

/** The saved state's version: the leading number of the app version ("2.4.1" gives 2.4). */
export function persistVersion(appVersion: string): number {
  const version = parseFloat(appVersion);
  // redux-persist's own default version, for a version text that starts with no number.
  return Number.isFinite(version) ? version : -1;
}

type KeyValueStorage = PersistConfig<RootState>['storage'];

/**
 * The device store, whose reads give up after `ms` as if nothing was stored. Unlike a restore
 * time-out of its own, the timer ends as soon as the read answers.
 */
export function withReadTimeout(storage: KeyValueStorage, ms: number): KeyValueStorage {
  return {
    setItem: (key: string, value: string) => storage.setItem(key, value) as Promise<unknown>,
    removeItem: (key: string) => storage.removeItem(key) as Promise<unknown>,
    getItem: (key: string) =>
      new Promise<string | null>((resolve, reject) => {
        const timer = setTimeout(() => resolve(null), ms);
        Promise.resolve(storage.getItem(key)).then(
          (value: string | null) => {
            clearTimeout(timer);
            resolve(value);
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(error);
          },
        );
      }),
  };
}

export function makePersistConfig(appVersion: string = APP_VERSION): PersistConfig<RootState> {
  const version = persistVersion(appVersion);
  // One step, registered under the current version, takes an older entry over as it is.
  const migrations: MigrationManifest = { [version]: (state) => state };
  return {
    key: PERSIST_KEY,
    // A read that has not answered within the time-out starts the app from the initial state.
    storage: withReadTimeout(keyValueStorage, PERSIST_TIMEOUT_MS),
    whitelist: [...PERSISTED_SLICES],
    version,
    // Applied here rather than by createMigrate, which reads step keys with parseInt: under a
    // version such as 2.4 it looks for step 2, finds none and the restore signs the user out.
    // An entry from a newer version is taken over unchanged as well.
    migrate: (state, currentVersion) => {
      const step = migrations[currentVersion];
      const older = (state?._persist?.version ?? -1) < currentVersion;
      return Promise.resolve(state && older && step ? (step(state) as typeof state) : state);
    },
    // redux-persist's own time-out would leave a timer running long after every restore.
    timeout: 0,
  };
}

export interface MakeStoreOptions {
  /** Start restoring and saving the kept slices (default true). */
  persist?: boolean;
  /**
   * Log each action with the states around it: true for the development console, or a console
   * of the caller's (default: development builds outside tests).
   */
  logger?: boolean | LogConsole;
}

const persistActions = [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER];

function buildStore(preloadedState: Partial<RootState> | undefined, logger: boolean | LogConsole) {
  const reducer: Reducer<RootState & PersistPartial> = persistReducer(makePersistConfig(), rootReducer);
  return configureStore({
    reducer,
    // The persistence marker is added by the persisted reducer itself.
    preloadedState: preloadedState as (RootState & PersistPartial) | undefined,
    middleware: (getDefaultMiddleware) => {
      // Thunks come first, then arrays of plain actions, then the logger sees each plain action.
      const chain = getDefaultMiddleware({
        serializableCheck: { ignoredActions: persistActions },
      }).concat(arrayDispatch);
      if (!logger) return chain;
      return chain.concat(logger === true ? makeLogger() : makeLogger(logger));
    },
  });
}

type BuiltStore = ReturnType<typeof buildStore>;

export type AppStore = BuiltStore & { persistor: Persistor };

const inTests = typeof process !== 'undefined' && process.env.NODE_ENV === 'test';

/** A fresh store with the real slices and dispatch chain; the app's `store` is one call of it. */
export function makeStore(
  preloadedState?: Partial<RootState>,
  { persist = true, logger = __DEV__ && !inTests }: MakeStoreOptions = {},
): AppStore {
  const built = buildStore(preloadedState, logger);
  const persistor = persistStore(
    built,
    // Tests that only need state keep the device store untouched.
    persist ? undefined : ({ manualPersist: true } as unknown as PersistorOptions),
  );
  return Object.assign(built, { persistor });
}

export type AppDispatch = BuiltStore['dispatch'];
export type AppThunk<ReturnType = void> = ThunkAction<ReturnType, RootState, unknown, Action>;
export type { RootState };

/** The one store of the process, restoring the kept slices from the moment the code loads. */
// Under test the process-wide store leaves the device store alone: each test makes its own.
export const store = makeStore(undefined, { persist: !inTests });
export const persistor = store.persistor;

// A 401 to any request signs this store's user out, with the service's reason when it gave one.
setSessionEndHandler((message) => Promise.resolve(store.dispatch(attemptLogout({ err: message }))));
