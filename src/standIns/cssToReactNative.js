// markdown-display turns a node's style attribute into a style with css-to-react-native. With
// HTML off, markdown-it writes one kind: a table cell's "text-align:left|center|right".
const ALIGNS = new Set(['left', 'center', 'right']);

function cellAlignStyle(declarations) {
  const style = {};
  for (const [property, value] of declarations) {
    if (property === 'text-align' && ALIGNS.has(value)) {
      style.textAlign = value;
    }
  }
  return style;
}

module.exports = cellAlignStyle;
