// One phone: the host's bridge and settings first (imports run in order), then the module's
// roots, started as the host starts them.
import { query } from './frameHost';
import '../index';
import { AppRegistry } from 'react-native';
import appJson from '../app.json';
import { LAUNCH_KEYS, REVIEW_CELL_VIEWS, REVIEW_ROOT, type FrameToShell } from './protocol';

function launchProps(): Record<string, string> {
  const props: Record<string, string> = {};
  for (const key of LAUNCH_KEYS) {
    const value = query.get(key);
    if (value !== null && value !== '') {
      props[key] = value;
    }
  }
  return props;
}

const isReview = query.get('root') === REVIEW_ROOT;
const rootTag = document.getElementById('root')!;

// A cell sits in the host's own page with the page's width and the height of what it draws
// (the host's "wrap content"): its root view here is as tall as the cell, and the page is told
// each height it takes.
if (isReview && REVIEW_CELL_VIEWS.includes(query.get('stackView') ?? '')) {
  rootTag.classList.add('cell');
  const frame = query.get('frame') ?? '0';
  new ResizeObserver(() => {
    const data: FrameToShell = {
      kind: 'cell-height',
      frame,
      height: Math.round(rootTag.getBoundingClientRect().height),
    };
    window.parent.postMessage(data, window.location.origin);
  }).observe(rootTag);
}

AppRegistry.runApplication(isReview ? REVIEW_ROOT : appJson.name, {
  initialProps: launchProps(),
  rootTag,
});
