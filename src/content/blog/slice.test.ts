import { keepsStateForOtherActions } from '../../../test/fixtures/actions';
import {
  getBlogDetailESIndexSuccess,
  getBlogDetailRelateListESIndexSuccess,
  getBlogHomeESIndexSuccess,
  getBlogHomeRecentESIndexSuccess,
  getBlogTagsESIndexSuccess,
} from './actions';
import { blogReducer } from './slice';

describe('blogReducer', () => {
  keepsStateForOtherActions(blogReducer, [
    getBlogHomeESIndexSuccess,
    getBlogHomeRecentESIndexSuccess,
    getBlogTagsESIndexSuccess,
    getBlogDetailESIndexSuccess,
    getBlogDetailRelateListESIndexSuccess,
  ]);
});
