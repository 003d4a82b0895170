/*
 * Checks that the copy storage module is first loaded by a save and not by opening a screen. The
 * request is held so the load count can be read before the answer, when the store receives it, and
 * after the save.
 */
import { useBackend } from '../../../test/backend';
import { contentStore, dispatch, idle } from '../../../test/fixtures/content/flows';
import { contentRoutes } from '../../../server/content/routes';
import { getBlogTagsESIndexSubmit } from '../blog';
import { copiesSaved } from './copies';

let mockLoads = 0;
// The factory runs when the module is first required, so the counter measures loading, not calls.
// Jest lifts this call above the imports and accepts the outer variable because its name starts
// with "mock".
jest.mock('./copyStore', () => {
  mockLoads += 1;
  return jest.requireActual('./copyStore');
});

const server = useBackend(contentRoutes);

it('loads the storage code at the first save, not while a screen opens and its answer is drawn', async () => {
  const hold = server.backend.hold('POST /es/blog-tags');
  const store = contentStore();
  const tags = getBlogTagsESIndexSubmit();
  dispatch(store, tags);
  const held = await hold.arrived();
  expect(mockLoads).toBe(0);
  // Noted as the answer is stored, before its frame: the save waits for that frame.
  let loadsWhenStored: number | undefined;
  const stop = store.subscribe(() => {
    if (loadsWhenStored === undefined && store.getState().blog.blogTagList.length > 0) {
      loadsWhenStored = mockLoads;
    }
  });
  await held.release();
  await idle(store, tags.type);
  stop();
  expect(loadsWhenStored).toBe(0);
  await copiesSaved();
  expect(mockLoads).toBe(1);
});
