/*
 * Checks how the blog reducer files loaded articles and related lists under `blogEntryKey`, and
 * that unrelated actions leave its state alone. State is built by passing success actions through
 * the reducer in turn, starting from `undefined` so the initial state applies.
 */
import { keepsStateForOtherActions } from '../../../test/fixtures/actions';
import {
  getBlogDetailESIndexSuccess,
  getBlogDetailRelateListESIndexSuccess,
  getBlogHomeESIndexSuccess,
  getBlogHomeRecentESIndexSuccess,
  getBlogTagsESIndexSuccess,
} from './actions';
import { PaginationData } from '../../core/pagination';
import { blogEntryKey, blogReducer } from './slice';

describe('blogReducer', () => {
  // These five success actions are the ones the reducer has a branch for.
  keepsStateForOtherActions(blogReducer, [
    getBlogHomeESIndexSuccess,
    getBlogHomeRecentESIndexSuccess,
    getBlogTagsESIndexSuccess,
    getBlogDetailESIndexSuccess,
    getBlogDetailRelateListESIndexSuccess,
  ]);
});

describe('articles and related lists by key', () => {
  const article = (idItem: string) => ({ idItem, tags: [], shareLink: `https://web/${idItem}` });

  it('keeps an article opened by id "abc" apart from one opened by slug "abc"', () => {
    const byId = article('1');
    const bySlug = article('2');
    let state = blogReducer(undefined, getBlogDetailESIndexSuccess({ blogId: 'abc', data: byId }));
    state = blogReducer(state, getBlogDetailESIndexSuccess({ blogSlug: 'abc', data: bySlug }));
    state = blogReducer(
      state,
      getBlogDetailRelateListESIndexSuccess({ blogSlug: 'abc', data: new PaginationData() }),
    );

    // The id gives the key `abc` and the slug gives `slug:abc`, so the second article does not
    // overwrite the first. `toBe` also requires the stored article to be the payload's own object.
    expect(state.blogDetail[blogEntryKey({ blogId: 'abc' })]).toBe(byId);
    expect(state.blogDetail[blogEntryKey({ blogSlug: 'abc' })]).toBe(bySlug);
    expect(Object.keys(state.blogDetail)).toHaveLength(2);
    // The related list was stored for the slug only, so the id's key must stay empty.
    expect(state.blogDetailRelateList[blogEntryKey({ blogId: 'abc' })]).toBeUndefined();
  });
});
