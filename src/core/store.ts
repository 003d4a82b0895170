import {
  applyMiddleware,
  combineReducers,
  createStore,
  type Reducer,
  type ReducersMapObject,
  type Store,
} from 'redux';
import type { Action } from './action';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import type { PersistMigrate, Persistor, Storage } from 'redux-persist';
// Each from its own file, without the index's other parts (migrations, transforms,
// combined reducers, purging); their ES files take redux as the module's own code does.
import persistReducer from 'redux-persist/es/persistReducer';
import persistStore from 'redux-persist/es/persistStore';
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface StoreOptions {
  /** Key-value storage of persisted slices; the device storage by default. */
  storage?: Storage;
  /**
   * Milliseconds to wait for storage before drawing with initial state. 0 (the default)
   * waits as long as storage takes: a timer that fires first would drop a restore that
   * arrives later, and redux-persist never clears it.
   */
  persistTimeout?: number;
}

/**
 * The storage of a store that persists no slice: it holds nothing, so the restore is done at
 * once, without a read of the device storage that could only give back nothing to restore.
 */
export const NOTHING_STORED: Storage = {
  getItem: () => Promise.resolve(null),
  setItem: () => Promise.resolve(),
  removeItem: () => Promise.resolve(),
};

export interface PersistedStoreConfig<S> {
  key: string;
  version: number;
  whitelist: Array<keyof S & string>;
  reducers: { [K in keyof S]: Reducer<S[K], Action> };
  effectRoot: Saga;
  /** Checks (or upgrades) what storage gave back; resolving undefined starts from defaults. */
  migrate?: PersistMigrate;
}

export interface StoreBundle<S> {
  store: Store<S>;
  persistor: Persistor;
}

export function createPersistedStore<S>(
  config: PersistedStoreConfig<S>,
  options: StoreOptions = {},
): StoreBundle<S> {
  // redux's map types cannot follow a generic state: the combination is S by construction.
  const rootReducer = combineReducers(
    config.reducers as ReducersMapObject<S, Action>,
  ) as unknown as Reducer<S, Action>;
  const persisted = persistReducer(
    {
      key: config.key,
      version: config.version,
      storage: options.storage ?? (config.whitelist.length > 0 ? AsyncStorage : NOTHING_STORED),
      whitelist: config.whitelist,
      timeout: options.persistTimeout ?? 0,
      migrate: config.migrate,
    },
    rootReducer,
  );
  const sagaMiddleware = createSagaMiddleware({
    onError: (error: Error) => console.info('Saga root error', { error }),
  });
  const store = createStore(persisted, applyMiddleware(sagaMiddleware)) as unknown as Store<S>;
  const persistor = persistStore(store);
  sagaMiddleware.run(config.effectRoot);
  return { store, persistor };
}
