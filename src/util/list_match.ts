/**
 * The test with which a list drops every record of a deleted id: given a record, true when its
 * `id` is that id. Deletion events carry the id, so their handlers pass `event.id`.
 */
export function matchesDeletedId(id: number): (record: { readonly id: number }) => boolean {
  return (record) => record.id === id;
}
