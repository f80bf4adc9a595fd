// Where an uploaded record goes when the uploads of one choice land in any order: the records keep the
// order in which their pictures were chosen.

export interface UploadBatch<T> {
  /** Length of the list when the pictures were chosen. */
  start: number
  /** The records of this choice that have landed, by the index of their picture. */
  landed: Map<number, T>
}

export function newBatch<T>(start: number): UploadBatch<T> {
  return { start, landed: new Map() }
}

/**
 * The list with the record of picture `index` put in: before the first later picture of its choice
 * that is still in the list, else after the last earlier one, else at the choice's start (or the end,
 * when the list has since become shorter).
 */
export function placeRecord<T>(list: readonly T[], batch: UploadBatch<T>, index: number, record: T): T[] {
  const positions = [...batch.landed].map(([i, r]) => [i, list.indexOf(r)] as const).filter(([, at]) => at >= 0)
  const later = positions.filter(([i]) => i > index).sort((a, b) => a[0] - b[0])[0]
  const earlier = positions.filter(([i]) => i < index).sort((a, b) => b[0] - a[0])[0]
  const at = later ? later[1] : earlier ? earlier[1] + 1 : Math.min(batch.start, list.length)
  batch.landed.set(index, record)
  return [...list.slice(0, at), record, ...list.slice(at)]
}
