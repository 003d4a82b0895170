/** Every frame of a player page fills the page, whatever size its own attributes ask for. */
const FRAME_FILL_RULE = 'iframe{width: 100% !important; height: 100% !important}';

/**
 * The page fills its web view: the body loses the browser's margin, and the page, the body
 * and the wrapper are as high as the view, so a frame's 100% height is the view's height
 * (against a box of automatic height it would fall back to 150). A frame is a block, so no
 * line box adds a gap below it.
 */
export const FULL_BOX_PAGE_STYLE =
  'html,body{margin:0;padding:0;width:100%;height:100%;overflow:hidden}' +
  'body>div{width:100%;height:100%}iframe{display:block;border:0}';

/**
 * The page of a web view that shows a player: `frames` (markup the caller has made safe)
 * inside one wrapper, filling the whole view.
 */
export function playerPageHtml(frames: string): string {
  return (
    `<style>${FULL_BOX_PAGE_STYLE}</style>` +
    `<div><style>${FRAME_FILL_RULE}</style>${frames}</div>`
  );
}
