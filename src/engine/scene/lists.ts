/** The scene's lists of its objects by name, type and row: keeping them in order and in step. */
import type { SceneObject } from "./objects.ts";

export const bySerial = (a: SceneObject, b: SceneObject) => a.serial - b.serial;

export function listIn<K, V>(lists: Map<K, V[]>, key: K): V[] {
  let list = lists.get(key);
  if (!list) {
    list = [];
    lists.set(key, list);
  }
  return list;
}

export function removeFrom<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}

export const byRow = (a: SceneObject, b: SceneObject) => a.y - b.y || a.serial - b.serial;

/** The index of the first object in `rows` (sorted by `byRow`) whose Y is `y` or more. */
export function firstAtOrBelow(rows: readonly SceneObject[], y: number): number {
  let lo = 0;
  let hi = rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if ((rows[mid] as SceneObject).y < y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Adds an object in its place by `byRow`: at the end, as a column is made top to bottom, at once. */
export function insertInRows(rows: SceneObject[], o: SceneObject): void {
  const last = rows[rows.length - 1];
  if (!last || byRow(last, o) <= 0) {
    rows.push(o);
    return;
  }
  let i = firstAtOrBelow(rows, o.y);
  while (i < rows.length && byRow(rows[i] as SceneObject, o) < 0) i++;
  rows.splice(i, 0, o);
}

/** Takes an object out of `rows`, looking for it by its Y first. */
export function removeFromRows(rows: SceneObject[], o: SceneObject): void {
  for (let i = firstAtOrBelow(rows, o.y); i < rows.length && rows[i]?.y === o.y; i++) {
    if (rows[i] === o) {
      rows.splice(i, 1);
      return;
    }
  }
  // It has moved since it was kept: looked for the long way.
  removeFrom(rows, o);
}

/** Drops the deleted from the list under `key`, and the list itself once empty (unless `keepEmpty`). */
export function keepAlive<T extends SceneObject>(
  lists: Map<string, T[]>,
  key: string,
  keepEmpty = false,
): void {
  const list = lists.get(key);
  if (!list) return;
  const left = list.filter((o) => o.alive);
  if (left.length > 0 || keepEmpty) lists.set(key, left);
  else lists.delete(key);
}
