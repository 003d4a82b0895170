import { PaginationData, PaginationInfo } from '../src/core/pagination';

// The paging records are the only class instances a store holds.
const RECORD_CLASSES = [PaginationData, PaginationInfo];

/**
 * Where a store's state holds a function or an instance of a class other than the paging
 * records (a callback, an error, a date): each found as its path and what it is. Empty for a
 * state of plain data.
 */
export function unplainValues(value: unknown, path = 'state'): string[] {
  const found: string[] = [];
  const seen = new Set<object>();
  const walk = (node: unknown, at: string) => {
    if (typeof node === 'function') {
      found.push(`${at}: a function`);
      return;
    }
    if (node === null || typeof node !== 'object' || seen.has(node)) {
      return;
    }
    seen.add(node);
    const proto = Object.getPrototypeOf(node);
    const plain = Array.isArray(node) || proto === Object.prototype || proto === null;
    if (!plain && !RECORD_CLASSES.some(kind => node instanceof kind)) {
      found.push(`${at}: a ${proto?.constructor?.name ?? 'class instance'}`);
      return;
    }
    for (const [key, child] of Object.entries(node)) {
      walk(child, `${at}.${key}`);
    }
  };
  walk(value, path);
  return found;
}
